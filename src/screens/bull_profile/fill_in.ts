import { useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';

/**
 * False until `active`, then true from the task after the commit that made it active: what a page
 * shows at once goes to the screen first, and the rest is built in a task of its own. Stays true.
 */
export function useFillIn(active: boolean): boolean {
  const [filled, setFilled] = useState(false);
  // Queued in the commit itself, and rendered in that task rather than behind other work.
  useLayoutEffect(() => {
    if (!active || filled) return;
    const timer = setTimeout(() => flushSync(() => setFilled(true)), 0);
    return () => clearTimeout(timer);
  }, [active, filled]);
  return filled;
}
