import { IonInfiniteScroll, IonInfiniteScrollContent, type InfiniteScrollCustomEvent } from '@ionic/react';
import { memo, useState } from 'react';
import type { SearchBull } from '../../core/database/datasource';
import type { IndexType } from '../../models/enum/index_type';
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
 * The matches of a search. A short text can match thousands of bulls, so only the first rows are
 * built, and the next ones when the list is scrolled near its end.
 */
export function SearchResults({ visible, bulls, indexType, term, complete, onOpenBull }: Props) {
  const [shown, setShown] = useState({ bulls, count: pageSize });
  // New results start again from their first rows.
  const count = shown.bulls === bulls ? shown.count : pageSize;

  const showMore = (event: InfiniteScrollCustomEvent): void => {
    setShown({ bulls, count: count + pageSize });
    void event.target.complete();
  };

  // Hidden rows are no results: they carry neither the class nor the text of the shown ones.
  const marks = visible
    ? { className: 'search-list search-results', 'data-term': term, 'aria-busy': !complete }
    : { className: 'search-list', hidden: true };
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
