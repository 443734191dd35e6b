/*
 * Draws a bull known only by its key values in the same layout as an ordinary bull row. It shows
 * the logo instead of a breed picture and a warning badge instead of an index value.
 */
import { crlightGreen } from '../core/constants/colors';
import type { BullKeyValues } from '../core/release_changes/bull_key_values';
import { CellBadges, SwipeToDelete } from './bull_cell';
import './bull_cell.css';

type Props = {
  bull: BullKeyValues;
  onTap: () => void;
  onDelete: () => void;
};

/**
 * The badge's text, exported so other code can use the same wording.
 */
export const notInThisRelease = 'not in this release';

/** A listed bull the live release no longer has: kept in the list, marked, and removable like any. */
export function MissingBullCell({ bull, onTap, onDelete }: Props) {
  const row = (
    <button type="button" className="bull-cell__button bull-cell--missing" onClick={onTap}>
      <span className="bull-cell__box">
        <span className="bull-cell__start">
          <span className="bull-cell__avatar" style={{ backgroundColor: crlightGreen.css }}>
            <img src="assets/images/bullNose.png" alt="" width={40} height={40} />
          </span>
          <span className="bull-cell__names">
            <span className="bull-cell__id">{bull.bullId}</span>
            <span className="bull-cell__name">{bull.bullName}</span>
            <CellBadges badges={[{ text: notInThisRelease, warning: true }]} />
          </span>
        </span>
      </span>
    </button>
  );
  // There is no switch for deletion here, unlike `BullCell`. `onDelete` runs once the row's fold
  // animation has ended, not at the swipe or tap itself.
  return <SwipeToDelete row={row} onDelete={onDelete} />;
}
