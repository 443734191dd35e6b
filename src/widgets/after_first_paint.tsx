import { useEffect, useState, type ReactNode } from 'react';

/** Longest wait for the first frame: a hidden page paints none, and must still get its children. */
const frameWaitLimitMs = 100;

/**
 * Renders `children` from the task after the frame that first showed the screen: what that frame
 * does not show (closed dialogs and messages, each an element with styles of its own to attach)
 * then does not lengthen the task that draws the screen.
 */
export function AfterFirstPaint({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const show = () => setShown(true);
    let afterFrame: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (afterFrame = setTimeout(show, 0)));
    const limit = setTimeout(show, frameWaitLimitMs);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(afterFrame);
      clearTimeout(limit);
    };
  }, []);
  return shown ? children : null;
}
