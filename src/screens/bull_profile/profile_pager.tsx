import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';

/** A looping pager needs three pages to wrap both ways; shorter lists repeat their items. */
export function pagePositions(count: number): number {
  return count >= 3 ? count : count * Math.ceil(3 / count);
}

/** The items of the pages either side of `position`, without the item shown there. */
export function neighbourItems(position: number, count: number): number[] {
  const positions = pagePositions(count);
  const items = [(position + positions - 1) % positions, (position + 1) % positions].map(
    (near) => near % count,
  );
  return [...new Set(items)].filter((item) => item !== position % count);
}

function isNear(position: number, selected: number, positions: number): boolean {
  const distance = Math.abs(position - selected);
  return Math.min(distance, positions - distance) <= 1;
}

/**
 * What the page at `position` renders, out of `positions`: `near` for the page settled on and
 * those beside it, `leaving` for one beside a page moved from since the pager was last at rest,
 * which stays until the pager comes to rest, and `none` for every other page.
 */
export function pageRole(
  position: number,
  selected: number,
  movedFrom: readonly number[],
  positions: number,
): 'near' | 'leaving' | 'none' {
  if (isNear(position, selected, positions)) return 'near';
  return movedFrom.some((left) => isNear(position, left, positions)) ? 'leaving' : 'none';
}

/** How far the pointer moves before the page on that side counts as being dragged in, in px. */
const dragSlop = 8;

type Props = {
  /** The number of items, at least 1. */
  count: number;
  /** The item shown first, from 0 to `count` - 1. */
  initialIndex: number;
  /**
   * Called with the item of the page the pager moves to and the items of its new neighbours;
   * `onSelect` must keep its identity.
   */
  onSelect: (item: number, neighbours: readonly number[]) => void;
  /**
   * What the page of `item` shows, settled or beside the settled one; `dragged` once a drag has
   * headed for it. Pages further away stay empty until they
   * come near; a page keeps its component while it stays near. `leaving` marks a page that is no
   * longer near but is taken down only once the pager comes to rest, so that removing it does not
   * hold up the frames that show the page moved to, however many swipes come before the rest.
   */
  renderPage: (item: number, settled: boolean, dragged: boolean, leaving: boolean) => ReactNode;
};

/**
 * A horizontal pager that wraps around without end: page position p shows item p modulo the
 * count, so swiping past the last item shows the first and back from the first shows the last.
 */
export function ProfilePager({ count, initialIndex, onSelect, renderPage }: Props) {
  const positions = pagePositions(count);
  const [viewportRef, embla] = useEmblaCarousel({ loop: true, startIndex: initialIndex });
  const [selected, setSelected] = useState(initialIndex);
  // The positions moved from since the pager was last at rest, whose neighbours stay until it
  // comes to rest: a page taken down in the task that moves the pager would hold up its frames,
  // and the user may swipe again before the pager rests.
  const [movedFrom, setMovedFrom] = useState<readonly number[]>([]);
  // The neighbour the last drag headed for, and where that drag's pointer went down.
  const [dragged, setDragged] = useState<number | undefined>(undefined);
  const dragStart = useRef<number | undefined>(undefined);

  useEffect(() => {
    if (embla === undefined) return;
    const select = (): void => {
      const position = embla.selectedScrollSnap();
      const left = embla.previousScrollSnap();
      setMovedFrom((moved) => (moved.includes(left) ? moved : [...moved, left]));
      setSelected(position);
      onSelect(position % count, neighbourItems(position, count));
    };
    // The pager hears the end of a drag wherever the pointer is let go.
    const up = (): void => {
      dragStart.current = undefined;
    };
    const settle = (): void => setMovedFrom((moved) => (moved.length === 0 ? moved : []));
    embla.on('select', select);
    embla.on('pointerUp', up);
    embla.on('settle', settle);
    return () => {
      embla.off('select', select);
      embla.off('pointerUp', up);
      embla.off('settle', settle);
    };
  }, [embla, count, onSelect]);

  // The way the pointer moves tells which neighbour comes in; the pager's own view of what is on
  // screen cannot, as a neighbour touching its edge counts as in view at rest.
  const down = (event: PointerEvent): void => {
    dragStart.current = event.clientX;
  };
  const move = (event: PointerEvent): void => {
    const start = dragStart.current;
    if (start === undefined || Math.abs(event.clientX - start) < dragSlop) return;
    setDragged((selected + (event.clientX < start ? 1 : positions - 1)) % positions);
  };

  return (
    <div className="profile-pager" ref={viewportRef} onPointerDown={down} onPointerMove={move}>
      <div className="profile-pager__track">
        {Array.from({ length: positions }, (_, position) => {
          const role = pageRole(position, selected, movedFrom, positions);
          return (
            <div
              key={position}
              className="profile-pager__page"
              data-item={position % count}
              data-selected={position === selected}
              aria-hidden={position !== selected}
            >
              {role === 'none'
                ? null
                : renderPage(
                    position % count,
                    position === selected,
                    position === dragged,
                    role === 'leaving',
                  )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
