import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState, type ReactNode } from 'react';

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
   * brought some of it into view. Pages further away stay empty until they
   * come near; a page keeps its component while it stays near. `leaving` marks a page that is no
   * longer near but is taken down only once the pager comes to rest, so that removing it does not
   * hold up the frames that show the page moved to.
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
  // The position moved from, whose neighbours stay until the pager comes to rest.
  const [left, setLeft] = useState<number | undefined>(undefined);
  // The pages that the user's drag brought into view.
  const [dragged, setDragged] = useState<readonly number[]>([]);

  useEffect(() => {
    if (embla === undefined) return;
    // Only a drag counts: at rest a neighbour touching the edge may count as in view.
    let dragging = false;
    const select = (): void => {
      const position = embla.selectedScrollSnap();
      setLeft(embla.previousScrollSnap());
      setSelected(position);
      onSelect(position % count, neighbourItems(position, count));
    };
    const down = (): void => {
      dragging = true;
    };
    const up = (): void => {
      dragging = false;
    };
    const showing = (): void => {
      if (dragging) setDragged(embla.slidesInView());
    };
    const settle = (): void => setLeft(undefined);
    embla.on('select', select);
    embla.on('pointerDown', down);
    embla.on('pointerUp', up);
    embla.on('slidesInView', showing);
    embla.on('settle', settle);
    return () => {
      embla.off('select', select);
      embla.off('pointerDown', down);
      embla.off('pointerUp', up);
      embla.off('slidesInView', showing);
      embla.off('settle', settle);
    };
  }, [embla, count, onSelect]);

  return (
    <div className="profile-pager" ref={viewportRef}>
      <div className="profile-pager__track">
        {Array.from({ length: positions }, (_, position) => {
          const near = isNear(position, selected, positions);
          const leaving = !near && left !== undefined && isNear(position, left, positions);
          return (
            <div
              key={position}
              className="profile-pager__page"
              data-item={position % count}
              data-selected={position === selected}
              aria-hidden={position !== selected}
            >
              {near || leaving
                ? renderPage(position % count, position === selected, dragged.includes(position), leaving)
                : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}
