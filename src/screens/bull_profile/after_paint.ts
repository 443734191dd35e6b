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
