/*
 * Draws one shortlist's screen from its props: an optional release note, a cell for each bull,
 * then the cells of the missing ones. Opening, deleting and comparing go back to the parent
 * through callbacks, so the rows change only when new props come in. The share button is handled
 * here: it starts the PDF report, or opens an alert when there is nothing to report. That alert's
 * flag is the only state the component holds.
 */
import {
  IonAlert,
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { chevronForward, shareSocial } from 'ionicons/icons';
import { useState } from 'react';
import type { BullKeyValues } from '../core/release_changes/bull_key_values';
import type { Bull } from '../models/bull';
import type { IndexType } from '../models/enum/index_type';
import { paths } from '../routes/paths';
import { BullCell, type CellBadge } from './bull_cell';
import { MissingBullCell } from './missing_bull_cell';
import { shareShortlistReport } from './pdf_report';
import './shortlist_bull_list_view.css';

type Props = {
  name: string;
  /**
   * This order is used for the rows, for the report and for the index given to onOpenBull.
   */
  bulls: readonly Bull[];
  indexType: IndexType;
  /**
   * Receives a position in `bulls`, not an id: tapping the third row passes 2. Missing bulls are
   * not counted, as they open by id.
   */
  onOpenBull: (index: number) => void;
  /**
   * Called for present and missing bulls alike, so the handler must accept an id that is not in
   * `bulls`.
   */
  onDeleteBull: (bullId: string) => void;
  /** Opens the bulls side by side; offered from two bulls on. */
  onCompare: () => void;
  /** What the latest release changed for a bull of the list, as short notes. */
  badgesOf?: (bullId: string) => readonly CellBadge[];
  /** The list's bulls that the latest release no longer has, with their last known values. */
  missing?: readonly BullKeyValues[];
  /**
   * When left out, a tap on a missing bull does nothing, though its delete still works.
   */
  onOpenMissing?: (bullId: string) => void;
  /** The line that leads to the "What changed" view, once a release changed the catalogue. */
  releaseNote?: { text: string; onOpen: () => void };
};

/** The bulls of one shortlist, filling in as their complete records load. */
export function ShortlistBullListView({
  name,
  bulls,
  indexType,
  onOpenBull,
  onDeleteBull,
  onCompare,
  badgesOf,
  missing = [],
  onOpenMissing,
  releaseNote,
}: Props) {
  const [noBullDialog, setNoBullDialog] = useState(false);

  const report = (): void => {
    // Only `bulls` counts: a list whose bulls are all missing gets the alert, not an empty PDF. By
    // the same count one bull and one missing bull leave Compare disabled. The report is not
    // awaited, and a second tap while one is being made is dropped by the report flow.
    if (bulls.length === 0) setNoBullDialog(true);
    else void shareShortlistReport(name, bulls);
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={paths.shortlist} />
          </IonButtons>
          <IonTitle className="shortlist-bulls__title">{name}</IonTitle>
          <IonButtons slot="end">
            <IonButton className="shortlist-bulls__compare" disabled={bulls.length < 2} onClick={onCompare}>
              Compare
            </IonButton>
            <IonButton aria-label="Shortlist report" onClick={report}>
              <IonIcon slot="icon-only" icon={shareSocial} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="shortlist-bulls">
          {releaseNote ? (
            <button type="button" className="shortlist-bulls__release" onClick={releaseNote.onOpen}>
              <span>{releaseNote.text}</span>
              <span className="shortlist-bulls__release-link">
                What changed
                <IonIcon icon={chevronForward} aria-hidden="true" />
              </span>
            </button>
          ) : null}
          {bulls.map((bull, index) => (
            <BullCell
              key={bull.bullId}
              bull={bull}
              indexType={indexType}
              canDelete
              badges={badgesOf?.(bull.bullId)}
              onTap={() => onOpenBull(index)}
              onDelete={() => onDeleteBull(bull.bullId)}
            />
          ))}
          {missing.map((bull) => (
            <MissingBullCell
              key={bull.bullId}
              bull={bull}
              onTap={() => onOpenMissing?.(bull.bullId)}
              onDelete={() => onDeleteBull(bull.bullId)}
            />
          ))}
        </div>
      </IonContent>
      <IonAlert
        isOpen={noBullDialog}
        header="PDF Report"
        message="No bull found"
        buttons={[{ text: 'OK', cssClass: 'shortlist-bulls__ok' }]}
        onDidDismiss={() => setNoBullDialog(false)}
      />
    </IonPage>
  );
}
