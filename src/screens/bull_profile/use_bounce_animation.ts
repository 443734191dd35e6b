import { useEffect, useRef, useState } from 'react';

/** The "bounce out" curve: overshoots nothing, lands with three diminishing bounces. */
export function bounceOut(t: number): number {
  const n = 7.5625;
  const d = 2.75;
  if (t < 1 / d) return n * t * t;
  if (t < 2 / d) return n * (t - 1.5 / d) ** 2 + 0.75;
  if (t < 2.5 / d) return n * (t - 2.25 / d) ** 2 + 0.9375;
  return n * (t - 2.625 / d) ** 2 + 0.984375;
}

function sameShape(a: readonly (readonly number[])[], b: readonly (readonly number[])[]): boolean {
  return a.length === b.length && a.every((row, i) => row.length === b[i]?.length);
}

function lerp(
  from: readonly (readonly number[])[],
  to: readonly (readonly number[])[],
  t: number,
): number[][] {
  return to.map((row, i) =>
    row.map((value, j) => {
      const start = from[i]?.[j] ?? value;
      return start + (value - start) * t;
    }),
  );
}

/**
 * Moves from the values last shown to `target` over `duration` ms on the bounce-out curve, and
 * from `initial` on the first showing. `target` must keep its identity while it does not change.
 */
export function useBounceAnimation(
  target: readonly (readonly number[])[],
  initial: readonly (readonly number[])[],
  duration: number,
): readonly (readonly number[])[] {
  const [shown, setShown] = useState<readonly (readonly number[])[]>(() =>
    sameShape(initial, target) ? initial : target,
  );
  const shownRef = useRef(shown);
  shownRef.current = shown;

  useEffect(() => {
    const from = sameShape(shownRef.current, target) ? shownRef.current : target;
    const start = performance.now();
    let frame = requestAnimationFrame(function step(now: number) {
      const t = Math.min(1, (now - start) / duration);
      setShown(t === 1 ? target : lerp(from, target, bounceOut(t)));
      if (t < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [target, duration]);

  return shown;
}
