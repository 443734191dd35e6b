import { afterPaint } from '../app_window';

/**
 * Resolves once the page has had the chance to paint what the work so far put on screen: after
 * the next animation frame and the task that follows it, or soon in a tab that paints nothing.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => afterPaint(resolve));
}
