/*
 * Shows, shortlist by shortlist, how the bulls' values differ between the earlier and the live
 * release. The lists come from ShortListController, the comparison from the controller that
 * `useReleaseChanges` supplies. `Body` waits until that controller leaves 'loading' and then draws
 * a section for each list, which asks `changesOf` for its own changes and draws a card for each. A
 * bull the release dropped gets a badge and his last value, the others a table of before and
 * after.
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
import { useController } from '../../core/state/binding_scope';
import { changeLines, type BullChange } from '../../core/release_changes/bull_changes';
import { toReleaseDateString } from '../../core/utils/release_date';
import { IndexType } from '../../models/enum/index_type';
import type { ShortList } from '../../models/short_list';
import { paths } from '../../routes/paths';
import { CellBadges } from '../../widgets/bull_cell';
import { notInThisRelease } from '../../widgets/missing_bull_cell';
import { ShortListController } from '../shortlist/shortlist_controller';
import type { ReleaseChangesController } from './release_changes_controller';
import './release_changes.css';

/**
 * Takes the rows as `changeLines` prepares them and uses their labels as keys, so the labels of
 * one change must differ. A row without a delta still gets its third cell, left empty, which keeps
 * the columns aligned.
 */
function ChangeTable({ change }: { change: BullChange }) {
  return (
    <table className="release-changes__table">
      <tbody>
        {changeLines(change).map((line) => (
          <tr key={line.label}>
            <th scope="row">{line.label}</th>
            <td>
              {line.before} → {line.after}
            </td>
            <td className="release-changes__delta">{line.delta ?? ''}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * The kind decides the body: a 'missing' bull has no new values to set against the old ones, so he
 * gets the note in place of the table. Name and id come from the change itself, which works for
 * both kinds.
 */
function BullChangeCard({ change, index }: { change: BullChange; index: IndexType }) {
  // Used only in the note for a missing bull. The test there is for null, so a last value of 0 is
  // printed as 0 and only an absent one as "NA".
  const value = change.before.indexes[index].value;
  return (
    <article className="release-changes__bull" data-bull-id={change.bullId}>
      <header className="release-changes__bull-head">
        <span className="release-changes__bull-id">{change.bullId}</span>
        <span className="release-changes__bull-name">{change.before.bullName}</span>
      </header>
      {change.kind === 'missing' ? (
        <>
          <CellBadges badges={[{ text: notInThisRelease, warning: true }]} />
          <p className="release-changes__note">
            Last known {IndexType.text(index)}: {value === null ? 'NA' : value}. He stays in the list.
          </p>
        </>
      ) : (
        <ChangeTable change={change} />
      )}
    </article>
  );
}

type ListProps = { list: ShortList; controller: ReleaseChangesController };

/**
 * An observer of its own, because `changesOf` reads the comparison and the default index from the
 * controller during this render.
 */
const ListChanges = observer(function ListChanges({ list, controller }: ListProps) {
  // Already sorted by the controller, so the cards must keep this order for the "Largest change
  // first" text in `Body` to hold.
  const changes = controller.changesOf(list);
  return (
    <section className="release-changes__list" aria-label={list.name}>
      <h2 className="release-changes__list-name">{list.name === '' ? 'Unnamed list' : list.name}</h2>
      {changes.length === 0 ? (
        <p className="release-changes__note">No bull of this list changed.</p>
      ) : (
        changes.map((change) => (
          <BullChangeCard key={change.bullId} change={change} index={controller.index} />
        ))
      )}
    </section>
  );
});

type BodyProps = { controller: ReleaseChangesController; lists: readonly ShortList[] };

const Body = observer(function Body({ controller, lists }: BodyProps) {
  // Must precede the comparison check: until loading ends the comparison is undefined too, and the
  // reader would be told too early that there is nothing to compare.
  if (controller.state === 'loading') {
    return (
      <div className="release-changes__waiting">
        <IonSpinner name="crescent" />
      </div>
    );
  }
  const comparison = controller.comparison;
  // Once the state is 'ready', undefined is a final answer and not a gap, so the text stands alone
  // and no list section is drawn.
  if (comparison === undefined) {
    return (
      <p className="release-changes__intro">
        No new release has replaced the catalogue since your shortlists were kept: there is nothing to compare
        yet.
      </p>
    );
  }
  return (
    <>
      <p className="release-changes__intro">
        The release of {toReleaseDateString(comparison.to)} against the one of{' '}
        {toReleaseDateString(comparison.from)}, for the bulls your lists held then. Largest{' '}
        {IndexType.text(controller.index)} change first.
      </p>
      {lists.map((list) => (
        <ListChanges key={list.id} list={list} controller={controller} />
      ))}
    </>
  );
});

/** What the latest release changed for the shortlisted bulls, list by list. */
export const ReleaseChangesView = observer(function ReleaseChangesView() {
  // The shortlists are read in this component's own render and handed down as an array, whereas
  // `Body` gets the whole release controller and reads its state itself.
  const shortlists = useController(ShortListController);
  const controller = useReleaseChanges();

  return (
    <IonPage className="release-changes">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={paths.shortlist} />
          </IonButtons>
          <IonTitle>What changed</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="release-changes__body">
          <Body controller={controller} lists={shortlists.shortlists} />
        </div>
      </IonContent>
    </IonPage>
  );
});
