import type { Locator, Page } from 'playwright-core';
import { eventually } from './eventually';
import { shownScreen } from './locators';
import { decodePng, minorityShare } from './png';

/**
 * Below this share of pixels apart from the most common colour, a screen counts as blank. A page
 * with nothing but a title bar and one line of text is well above it; a white page under an empty
 * header is below.
 */
const blankBelow = 0.002;
const pollInterval = 100;

interface Clip {
  x: number;
  y: number;
  width: number;
  height: number;
}

type Seen = { painted: false; reason: string } | { painted: true; clip: Clip };

/**
 * Whether the browser shows the element: it and every element it sits in (across shadow roots) are
 * displayed, not hidden, fully opaque, and the element covers part of the viewport. Playwright's
 * own visibility check passes an element at opacity 0, which is how Ionic keeps a page it never
 * transitioned in.
 */
function seenInBrowser(element: Element): Seen {
  // No helper functions in here: the test runner's transform would wrap them in a name helper that
  // does not exist in the page.
  for (let node: Element | null = element; node;) {
    const opacity = getComputedStyle(node).opacity;
    const shown = node.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    if (!shown || opacity !== '1') {
      const classes = node.className ? ` class="${String(node.className)}"` : '';
      const why = shown ? `has opacity ${opacity}` : 'is not visible';
      return { painted: false, reason: `<${node.tagName.toLowerCase()}${classes}> ${why}` };
    }
    const root = node.getRootNode();
    node = node.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
  }
  const rect = element.getBoundingClientRect();
  const left = Math.max(0, rect.left);
  const top = Math.max(0, rect.top);
  const right = Math.min(window.innerWidth, rect.right);
  const bottom = Math.min(window.innerHeight, rect.bottom);
  if (right - left < 1 || bottom - top < 1)
    return { painted: false, reason: `<${element.tagName.toLowerCase()}> lies outside the viewport` };
  // Nothing lies over it: what the screen shows at its centre is the element, something in it, or
  // (where it lets taps through) something it sits in.
  const x = (left + right) / 2;
  const y = (top + bottom) / 2;
  let hit = document.elementFromPoint(x, y);
  while (hit?.shadowRoot) {
    const inner = hit.shadowRoot.elementFromPoint(x, y);
    if (!inner || inner === hit) break;
    hit = inner;
  }
  let related = false;
  for (const [from, to] of [
    [hit, element],
    [element, hit],
  ] as const) {
    for (let node: Element | null = from; node && !related;) {
      related = node === to;
      const root = node.getRootNode();
      node = node.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
    }
  }
  if (!related) {
    const over = hit
      ? `<${hit.tagName.toLowerCase()}${hit.className ? ` class="${String(hit.className)}"` : ''}>`
      : 'nothing';
    return { painted: false, reason: `<${element.tagName.toLowerCase()}> is covered by ${over}` };
  }
  return { painted: true, clip: { x: left, y: top, width: right - left, height: bottom - top } };
}

/** 'painted', or what keeps the user from seeing `target` right now. */
export async function paintState(target: Locator): Promise<string> {
  let seen: Seen;
  try {
    seen = await target.evaluate(seenInBrowser, undefined, { timeout: 1_000 });
  } catch (error) {
    return `not found: ${String(error).split('\n')[0]}`;
  }
  if (!seen.painted) return seen.reason;
  const share = minorityShare(decodePng(await target.page().screenshot({ clip: seen.clip })));
  if (share < blankBelow) return `blank: only ${(share * 100).toFixed(2)}% of its pixels differ`;
  return 'painted';
}

/**
 * Waits until the user really sees `target`: painted on the screen (not transparent, not hidden,
 * in the viewport) and its area not blank in a screenshot. The failure says what hides it. It
 * polls on its own rather than through a test runner's assertion, as the benchmarks use it too.
 */
export async function expectPainted(
  target: Locator,
  { timeout }: { timeout: number } = eventually,
): Promise<void> {
  const deadline = Date.now() + timeout;
  let state = await paintState(target);
  while (state !== 'painted') {
    if (Date.now() > deadline) throw new Error(`Not painted after ${timeout} ms: ${state}`);
    await target.page().waitForTimeout(pollInterval);
    state = await paintState(target);
  }
}

/** Waits until the user really sees one of `targets`, as `expectPainted` does for one. */
export async function expectOnePainted(
  targets: readonly Locator[],
  { timeout }: { timeout: number } = eventually,
): Promise<void> {
  const [first] = targets;
  if (!first) throw new Error('expectOnePainted needs a target');
  const deadline = Date.now() + timeout;
  for (;;) {
    // Only those in the page are looked at: a missing one would hold each round for a second.
    const states = await Promise.all(
      targets.map(async (target) => ((await target.count()) > 0 ? paintState(target) : 'not in the page')),
    );
    if (states.includes('painted')) return;
    if (Date.now() > deadline) throw new Error(`None painted after ${timeout} ms: ${states.join('; ')}`);
    await first.page().waitForTimeout(pollInterval);
  }
}

/** The screen with the class `screen` on top, once the user really sees it. */
export async function expectScreen(page: Page, screen: string): Promise<Locator> {
  const shown = shownScreen(page, screen);
  await expectPainted(shown);
  return shown;
}
