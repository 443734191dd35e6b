/** Longest wait for a frame: a hidden tab paints none, and its work must not stall. */
const frameWaitLimitMs = 100;

/**
 * Resolves once the page has had the chance to paint what the work so far put on screen: after
 * the next animation frame and the task that follows it, or soon in a tab that paints nothing.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      resolve();
    };
    requestAnimationFrame(() => setTimeout(finish, 0));
    setTimeout(finish, frameWaitLimitMs);
  });
}
