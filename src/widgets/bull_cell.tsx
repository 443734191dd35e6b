import { IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { useRef, useState, type AnimationEvent, type CSSProperties, type ReactElement } from 'react';
import { breedList } from '../core/constants/app_constants_data';
import { crlightGreen } from '../core/constants/colors';
import { Breed } from '../models/breed';
import type { Bull } from '../models/bull';
import { IndexType } from '../models/enum/index_type';
import './bull_cell.css';

const logoImage = 'assets/images/bullNose.png';

/** The breed's picture, or the app's logo for a breed that has no card. */
function breedImage(breed: string): string {
  const name = Breed.displayName(breed);
  return breedList.find((entry) => entry.name === name)?.image ?? logoImage;
}

/** What a row shows of a bull; lists that read only these columns pass no more. */
export type CellBull = Pick<
  Bull,
  'bullId' | 'bullName' | 'breed' | 'overallBPI' | 'overallHWI' | 'overallSI'
>;

function indexValue(bull: CellBull, indexType: IndexType): number {
  return bull[IndexType.overallColumn(indexType)];
}

type RowProps = {
  bull: CellBull;
  indexType: IndexType;
  onTap: () => void;
  /** Short notes under the name, such as what the latest release changed. */
  badges?: readonly CellBadge[];
};

/** A short note of a row; a warning stands out from the others. */
export interface CellBadge {
  readonly text: string;
  readonly warning?: boolean;
}

/** Small notes in a row, each kept whole. */
export function CellBadges({ badges }: { badges: readonly CellBadge[] }) {
  if (badges.length === 0) return null;
  return (
    <span className="bull-cell__badges">
      {badges.map((badge) => (
        <span
          key={badge.text}
          className={badge.warning ? 'bull-cell__badge bull-cell__badge--warning' : 'bull-cell__badge'}
        >
          {badge.text}
        </span>
      ))}
    </span>
  );
}

/**
 * The breed's picture as a background: a row kept for another bull, as a list typed into does,
 * changes it through its style, where an image element would start a load of its new picture and
 * answer it with an event of its own, for every row of every keystroke.
 */
function BreedPicture({ breed }: { breed: string }) {
  return <span className="bull-cell__picture" style={{ backgroundImage: `url("${breedImage(breed)}")` }} />;
}

function BullRow({ bull, indexType, onTap, badges = [] }: RowProps) {
  return (
    <button type="button" className="bull-cell__button" onClick={onTap}>
      <span className="bull-cell__box">
        <span className="bull-cell__start">
          <span className="bull-cell__avatar" style={{ backgroundColor: crlightGreen.css }}>
            <BreedPicture breed={bull.breed} />
          </span>
          <span className="bull-cell__names">
            <span className="bull-cell__id">{bull.bullId}</span>
            <span className="bull-cell__name">{bull.bullName}</span>
            <CellBadges badges={badges} />
          </span>
        </span>
        <span className="bull-cell__index">
          <span className="bull-cell__value">{indexValue(bull, indexType).toFixed(0)}</span>
          <span className="bull-cell__label">{IndexType.text(indexType)}</span>
        </span>
      </span>
    </button>
  );
}

type Props = RowProps & {
  /** Whether the row can be swiped away from its end edge. */
  canDelete: boolean;
  onDelete: () => void;
};

type FoldStyle = CSSProperties & { '--bull-cell-height': string };

/** A row that can be swiped away: once deleted it folds up, then tells its owner. */
export function SwipeToDelete({ row, onDelete }: { row: ReactElement; onDelete: () => void }) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  // The row's height when it started to fold; the fold animates from there to nothing.
  const [foldFrom, setFoldFrom] = useState<number | undefined>(undefined);
  const remove = (): void => {
    if (foldFrom === undefined) setFoldFrom(sliding.current?.offsetHeight ?? 0);
  };
  const foldStyle: FoldStyle | undefined =
    foldFrom === undefined ? undefined : { '--bull-cell-height': `${foldFrom}px` };
  const folded = (event: AnimationEvent<HTMLIonItemSlidingElement>): void => {
    if (event.target === event.currentTarget) onDelete();
  };
  return (
    <IonItemSliding
      ref={sliding}
      className={foldFrom === undefined ? 'bull-cell' : 'bull-cell bull-cell--folding'}
      style={foldStyle}
      onAnimationEnd={folded}
    >
      <IonItem lines="none" className="bull-cell__item">
        {row}
      </IonItem>
      {/* A full swipe expands the panel and deletes; a partial one leaves "Delete" to tap. */}
      <IonItemOptions side="end" onIonSwipe={remove}>
        <IonItemOption expandable className="bull-cell__delete" onClick={remove}>
          Delete
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

/** One bull: its breed, id and name, and its overall value of the chosen index. */
export function BullCell({ bull, indexType, canDelete, onTap, onDelete, badges }: Props) {
  const row = <BullRow bull={bull} indexType={indexType} onTap={onTap} badges={badges} />;
  return canDelete ? <SwipeToDelete row={row} onDelete={onDelete} /> : <div className="bull-cell">{row}</div>;
}
