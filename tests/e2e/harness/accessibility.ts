import AxeBuilder from '@axe-core/playwright';
import type { NodeResult } from 'axe-core';
import type { Page } from 'playwright-core';

/** A text colour on a background that the app's design prescribes, on the elements it is for. */
export interface PrescribedContrast {
  /** The elements (and what they contain) that carry the pair. */
  within: string;
  /** Lower-case hex as axe reports it, e.g. '#ffffff'. */
  foreground: string;
  background: string;
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/** Whether axe's node lies inside an element matching `within`, across shadow roots. */
function liesWithin(page: Page, node: NodeResult, within: string): Promise<boolean> {
  return page.evaluate(
    ({ target, within }) => {
      let scope: Document | ShadowRoot = document;
      let element: Element | null = null;
      for (const selector of target) {
        element = scope.querySelector(selector);
        if (!element) return false;
        scope = element.shadowRoot ?? scope;
      }
      for (let node: Element | null = element; node;) {
        if (node.matches(within)) return true;
        const root = node.getRootNode();
        node = node.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
      }
      return false;
    },
    { target: node.target.flat().map(String), within },
  );
}

async function isPrescribed(
  page: Page,
  node: NodeResult,
  pairs: readonly PrescribedContrast[],
): Promise<boolean> {
  const data = (node.any[0]?.data ?? {}) as ContrastData;
  for (const pair of pairs) {
    if (data.fgColor !== pair.foreground || data.bgColor !== pair.background) continue;
    if (await liesWithin(page, node, pair.within)) return true;
  }
  return false;
}

/**
 * The critical and serious accessibility faults axe finds on what the page shows, one line per
 * element; a contrast fault is left out only for a pair the design prescribes, on its elements.
 */
export async function seriousViolations(
  page: Page,
  prescribed: readonly PrescribedContrast[] = [],
): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const found: string[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast' && (await isPrescribed(page, node, prescribed))) continue;
      const data = violation.id === 'color-contrast' ? ` ${JSON.stringify(node.any[0]?.data)}` : '';
      found.push(`${violation.id}: ${node.target.join(' ')} ${node.html}${data}`);
    }
  }
  return found;
}

/**
 * The controls on the shown screens (and open dialogs) smaller than `minimum` CSS pixels either
 * way, each as its tag, classes and label with its size. Controls inside Ionic's own components
 * count as their host element.
 */
export function smallTapTargets(page: Page, minimum = 44): Promise<string[]> {
  return page.evaluate((minimum) => {
    const controls = document.querySelectorAll(
      [
        'button',
        'a[href]',
        'input:not([type="hidden"])',
        'select',
        'textarea',
        '[role="button"]',
        '[role="link"]',
        '[role="checkbox"]',
        '[role="tab"]',
        '[role="switch"]',
        '[role="radio"]',
        'ion-button',
        'ion-back-button',
        'ion-tab-button',
        'ion-checkbox',
        'ion-toggle',
        'ion-radio',
        'ion-item[button]',
        'ion-searchbar',
      ].join(','),
    );
    const small: string[] = [];
    for (const control of controls) {
      if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      // An Ionic control's own native button or input counts through its host.
      if (control.parentElement?.closest('ion-button, ion-back-button, ion-tab-button, ion-searchbar'))
        continue;
      const { width, height } = control.getBoundingClientRect();
      if (width >= minimum && height >= minimum) continue;
      const label =
        control.getAttribute('aria-label') ?? control.textContent?.trim().replace(/\s+/g, ' ').slice(0, 40);
      const classes = control.className ? `.${String(control.className).trim().split(/\s+/).join('.')}` : '';
      small.push(
        `${control.tagName.toLowerCase()}${classes} "${label}" ${Math.round(width)}×${Math.round(height)}`,
      );
    }
    return small;
  }, minimum);
}
