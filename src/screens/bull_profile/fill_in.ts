import { startTransition, useEffect, useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';

/**
 * False until `active`, then true, and true from then on. A component made active shows what it
 * shows at once first, and is filled in from the task after the commit that made it. One that
 * becomes active later (a neighbour page settled on) has shown that already, so it is filled in
 * the very render that makes it active: a task of its own would only wait behind the frames of
 * the pager's settling animation. Until then, `soon` (the neighbour being dragged into view)
 * fills it in pieces between the frames of the drag, so that often nothing is left to do.
 */
export function useFillIn(active: boolean, soon = false): boolean {
  const [activeAtFirst] = useState(active);
  const [filled, setFilled] = useState(false);
  // Rendered again at once, before the children, rather than in a commit of its own.
  if (active && !filled && !activeAtFirst) setFilled(true);
  // Queued in the commit itself, and rendered in that task rather than behind other work.
  useLayoutEffect(() => {
    if (!active || filled) return;
    const timer = setTimeout(() => flushSync(() => setFilled(true)), 0);
    return () => clearTimeout(timer);
  }, [active, filled]);
  // A transition yields to the drag's frames, and gives way to the settling render.
  useEffect(() => {
    if (soon && !active && !filled) startTransition(() => setFilled(true));
  }, [soon, active, filled]);
  return filled;
}
