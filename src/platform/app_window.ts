import type { ShareAnchor } from './share/port';

/** The few window-level calls the app shell needs. */
export function appRootElement(): HTMLElement {
  const element = document.getElementById('root');
  if (!element) throw new Error('The page has no #root element');
  return element;
}

/** Longest wait for a frame: a hidden page paints none, and must still get on with its work. */
const frameWaitLimitMs = 100;

/**
 * Calls `work` in the task after the next frame, once that frame has been painted (or after a
 * short limit, in a page that paints nothing); the function returned cancels it.
 */
export function afterPaint(work: () => void): () => void {
  let afterFrame: ReturnType<typeof setTimeout> | undefined;
  let done = false;
  const run = (): void => {
    if (done) return;
    done = true;
    work();
  };
  const frame = requestAnimationFrame(() => (afterFrame = setTimeout(run, 0)));
  const limit = setTimeout(run, frameWaitLimitMs);
  return () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(afterFrame);
    clearTimeout(limit);
  };
}

/** `afterPaint` as a promise: settles once what the work so far put on screen has been painted. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => afterPaint(resolve));
}

/** Where the splash is drawn, over the interface that is built beneath it while start-up runs. */
export function splashRootElement(): HTMLElement {
  const element = document.getElementById('splash');
  if (!element) throw new Error('The page has no #splash element');
  return element;
}

/** A phone, as the app lays screens out: the screen's shorter side is under 600 CSS pixels. */
export function isPhoneScreen(): boolean {
  return Math.min(window.innerWidth, window.innerHeight) < 600;
}

/** The height of the app's window, in CSS pixels. */
export function screenHeight(): number {
  return window.innerHeight;
}

export function reloadApp(): void {
  window.location.reload();
}

/** Puts `route` into the address without a navigation, before the router reads it. */
export function resetRoute(route: string): void {
  window.history.replaceState(null, '', `${window.location.pathname}${window.location.search}#${route}`);
}

/** The top half of the screen, from its top-left corner: where the bull report's share sheet points from. */
export function screenTopHalf(): ShareAnchor {
  return { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight / 2 };
}

export interface Diagnostics {
  debugLog: () => readonly string[];
  listDocuments: () => Promise<string[]>;
}

/** Lets end-to-end tests and a developer's console read the debug log and the documents directory. */
export function exposeDiagnostics(diagnostics: Diagnostics): void {
  Object.assign(window, {
    corvelDebugLog: () => [...diagnostics.debugLog()],
    corvelListDocuments: () => diagnostics.listDocuments(),
  });
}
