import { useEffect, useState, type ReactNode } from 'react';
import { afterPaint } from '../platform/app_window';

/**
 * Renders `children` from the task after the frame that first showed the screen: what that frame
 * does not show (closed dialogs and messages, each an element with styles of its own to attach)
 * then does not lengthen the task that draws the screen.
 */
export function AfterFirstPaint({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => afterPaint(() => setShown(true)), []);
  return shown ? children : null;
}
