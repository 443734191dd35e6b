import { IonInfiniteScroll, IonInfiniteScrollContent, type InfiniteScrollCustomEvent } from '@ionic/react';
import { memo, useEffect, useState } from 'react';
import type { SearchBull } from '../../core/database/datasource';
import type { IndexType } from '../../models/enum/index_type';
import { afterPaint, screenHeight } from '../../platform/app_window';
import { BullCell } from '../../widgets/bull_cell';
import { searchPageSize as pageSize } from './search_controller';

type Props = {
  /** False while the tab shows a message instead: the rows stay, hidden, for the next results. */
  visible: boolean;
  bulls: readonly SearchBull[];
  indexType: IndexType;
  /** The text the bulls answer, so that a reader can tell the rows of one search from another's. */
  term: string;
  /** False while only the first rows of the result are here. */
  complete: boolean;
  /** Given the text of these results with the bull, so the tap is checked against what is shown. */
  onOpenBull: (term: string, bull: SearchBull) => void;
};

type RowProps = Pick<Props, 'indexType' | 'term' | 'onOpenBull'> & { bull: SearchBull };

const noDelete = (): void => undefined;

/**
 * One match. The whole result of a text starts with the same bulls as its first rows, so when it
 * arrives those rows are not drawn again. Rows are kept by place rather than by bull: the next
 * keystroke's matches take over the elements of the rows before, which costs less than building
 * new ones and removing the old.
 */
const SearchRow = memo(function SearchRow({ bull, indexType, term, onOpenBull }: RowProps) {
  return (
    <BullCell
      bull={bull}
      indexType={indexType}
      canDelete={false}
      onTap={() => onOpenBull(term, bull)}
      onDelete={noDelete}
    />
  );
});

/**
 * Height of a result row with the space above it, rounded down from the 98 CSS pixels it takes, so
 * that the rows counted to fill the screen still fill it with a smaller font.
 */
const rowHeightPx = 90;

/** Rows that cover the screen's height, which a tall window may need all of the first page for. */
function screenfulOfRows(): number {
  return Math.min(pageSize, Math.ceil(screenHeight() / rowHeightPx));
}

/**
 * The matches of a search. A short text can match thousands of bulls, so only the first rows are
 * built, and the next ones when the list is scrolled near its end. A new text's frame draws only
 * the rows that the screen can show; the rest of the first page follows once it is painted, so a
 * keystroke's answer is on screen within a frame.
 */
export function SearchResults({ visible, bulls, indexType, term, complete, onOpenBull }: Props) {
  const [shown, setShown] = useState(() => ({ term, count: screenfulOfRows() }));
  // A new text starts again from its first rows; its whole result, arriving after them, does not.
  const count = shown.term === term ? shown.count : screenfulOfRows();

  useEffect(() => {
    if (!visible || count >= pageSize || count >= bulls.length) return;
    // Once the frame that paints the first rows has gone to the screen.
    return afterPaint(() => setShown({ term, count: pageSize }));
  }, [visible, term, count, bulls.length]);

  const showMore = (event: InfiniteScrollCustomEvent): void => {
    setShown({ term, count: count + pageSize });
    void event.target.complete();
  };

  // Hidden rows are no results: they carry neither the class nor the text of the shown ones.
  const marks = visible
    ? { className: 'search-list search-results', 'data-term': term, 'aria-busy': !complete }
    : { className: 'search-list search-list--kept' };
  return (
    <div {...marks}>
      {bulls.slice(0, count).map((bull, place) => (
        <SearchRow key={place} bull={bull} indexType={indexType} term={term} onOpenBull={onOpenBull} />
      ))}
      <IonInfiniteScroll disabled={!visible || count >= bulls.length} onIonInfinite={showMore}>
        <IonInfiniteScrollContent />
      </IonInfiniteScroll>
    </div>
  );
}
