/*
 * Explains why a shortlisted bull has no profile to show and gives the values he last had. The
 * list and bull ids come from the route, and the comparison of the two releases from the
 * controller that `useReleaseChanges` supplies. `Explanation` is the part that observes this
 * controller: it goes from a spinner to the last known values or a short notice, while the page
 * frame around it is drawn at once.
 */
import { useReleaseChanges } from './use_release_changes';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useParams } from 'react-router-dom';
import type { BullKeyValues } from '../../core/release_changes/bull_key_values';
import { toReleaseDateString } from '../../core/utils/release_date';
import { IndexType } from '../../models/enum/index_type';
import { paths } from '../../routes/paths';
import type { ReleaseChangesController } from './release_changes_controller';
import './release_changes.css';

/**
 * Only null becomes "NA", so a 0 is kept: 0 with the unit " %" gives "0 %". Null drops the unit as
 * well and gives plain "NA".
 */
const text = (value: number | string | null, unit = ''): string =>
  value === null ? 'NA' : `${value}${unit}`;

function LastKnownValues({ bull }: { bull: BullKeyValues }) {
  // The labels double as React keys in the table, so a new row needs a label that no other row
  // has.
  const rows: [string, string][] = [
    ...IndexType.values.map((index): [string, string] => {
      const { value, reliability } = bull.indexes[index];
      // A value of 120 with a reliability of 75 reads "120 (Rel 75 %)"; with both null it reads
      // "NA (Rel NA)".
      return [IndexType.text(index), `${text(value)} (Rel ${text(reliability, ' %')})`];
    }),
    ['Daughters', text(bull.daughters)],
    ['Herds', text(bull.herds)],
    ['Status', bull.activeStatus],
    ['Company', text(bull.company)],
  ];
  return (
    <table className="release-changes__table">
      <tbody>
        {rows.map(([label, value]) => (
          <tr key={label}>
            <th scope="row">{label}</th>
            <td>{value}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

const Explanation = observer(function Explanation({
  controller,
  bullId,
}: {
  controller: ReleaseChangesController;
  bullId: string;
}) {
  // Has to come first: while loading, the comparison is still undefined, and the notice below
  // would appear for a bull whose data is merely on its way.
  if (controller.state === 'loading') return <IonSpinner name="crescent" />;
  const bull = controller.lastKnown(bullId);
  const comparison = controller.comparison;
  // An undefined comparison already makes `bull` undefined; testing both lets TypeScript treat
  // `comparison.from` and `comparison.to` as present below.
  if (bull === undefined || comparison === undefined) {
    return <p className="release-changes__intro">This bull is not in the catalogue.</p>;
  }
  return (
    <>
      <h2 className="release-changes__list-name">Not in this release</h2>
      <p className="release-changes__intro">
        {bull.bullName} ({bull.bullId}) was in the release of {toReleaseDateString(comparison.from)}, but the
        release of {toReleaseDateString(comparison.to)} no longer lists him, so there is no profile to show.
        He stays in your shortlist until you remove him. His last known values:
      </p>
      <LastKnownValues bull={bull} />
    </>
  );
});

/** The profile of a shortlisted bull that the live release dropped: why, and what he was. */
export function MissingBullView() {
  const params = useParams<{ listId: string; bullId: string }>();
  // Serves only the back button, as the target when there is no history to return to; the bull is
  // looked up by his id alone.
  const listId = Number(params.listId);
  const bullId = params.bullId ?? '';
  const controller = useReleaseChanges();

  return (
    <IonPage className="release-changes">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={paths.shortlistBulls(listId)} />
          </IonButtons>
          <IonTitle>{bullId}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="release-changes__body">
          <Explanation controller={controller} bullId={bullId} />
        </div>
      </IonContent>
    </IonPage>
  );
}
