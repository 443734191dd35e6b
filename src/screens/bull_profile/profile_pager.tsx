import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState, type ReactNode } from 'react';

/** A looping pager needs three pages to wrap both ways; shorter lists repeat their items. */
export function pagePositions(count: number): number {
  return count >= 3 ? count : count * Math.ceil(3 / count);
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
  /** Called with the item of the page the pager moves to; `onSelect` must keep its identity. */
  onSelect: (item: number) => void;
  /** What every page shows. Pages away from the one shown stay empty until they come near. */
  page: ReactNode;
};

/**
 * A horizontal pager that wraps around without end: page position p shows item p modulo the
 * count, so swiping past the last item shows the first and back from the first shows the last.
 */
export function ProfilePager({ count, initialIndex, onSelect, page }: Props) {
  const positions = pagePositions(count);
  const [viewportRef, embla] = useEmblaCarousel({ loop: true, startIndex: initialIndex });
  const [selected, setSelected] = useState(initialIndex);

  useEffect(() => {
    if (embla === undefined) return;
    const select = (): void => {
      const position = embla.selectedScrollSnap();
      setSelected(position);
      onSelect(position % count);
    };
    embla.on('select', select);
    return () => {
      embla.off('select', select);
    };
  }, [embla, count, onSelect]);

  return (
    <div className="profile-pager" ref={viewportRef}>
      <div className="profile-pager__track">
        {Array.from({ length: positions }, (_, position) => (
          <div
            key={position}
            className="profile-pager__page"
            data-item={position % count}
            data-selected={position === selected}
            aria-hidden={position !== selected}
          >
            {isNear(position, selected, positions) ? page : null}
          </div>
        ))}
      </div>
    </div>
  );
}
