/*
 * Shows the rows held by the filter view controller and lets the user open a bull, reach the
 * filters or export a CSV. BullListView looks up the controller and the router getter and hands
 * both to a memoised screen. That screen reads no controller state while rendering; the observer
 * components inside it do, so a finished search redraws the title and the table but not the
 * toolbar around them. An export runs in two steps, writing the file under a blocking dialog and
 * then sharing it by its path.
 */
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonModal,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
  useIonToast,
  type UseIonRouterResult,
} from '@ionic/react';
import { filter, shareSocial } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { memo, useState } from 'react';
import { useController } from '../../core/state/binding_scope';
import { debugLog, errorText } from '../../platform/log/debug_log';
import { paths } from '../../routes/paths';
import { FilterCostPanel } from './filter_cost_panel';
import { filterPaths } from './filter_paths';
import { FilterViewController } from './filter_view_controller';
import { useLatestRouter } from '../../routes/latest_router';
import { ResultsTable } from './results_table';
import './bull_list_view.css';

/**
 * Ties the toast to the footer: the toast's positionAnchor looks an element up by this id, so the
 * IonFooter below must keep carrying it.
 */
const footerId = 'bull-list-footer';

/**
 * With backdropDismiss off, a tap beside the dialog leaves it open, and it goes when isOpen turns
 * false. The caller therefore has to reset that flag on failure as well as on success.
 */
function ExportDialog({ isOpen }: { isOpen: boolean }) {
  return (
    <IonModal isOpen={isOpen} backdropDismiss={false} className="export-dialog">
      <div className="export-dialog__body">
        <p>Generating CSV file...</p>
        <div className="export-dialog__spinner">
          <IonSpinner name="crescent" />
        </div>
      </div>
    </IonModal>
  );
}

type ScreenProps = {
  controller: FilterViewController;
  router: () => UseIonRouterResult;
};

const ResultsBody = observer(function ResultsBody({ controller, router }: ScreenProps) {
  const [presentToast] = useIonToast();

  if (controller.isLoading) {
    return (
      <div className="bull-list__loading">
        <IonSpinner name="crescent" className="bull-list__spinner" />
      </div>
    );
  }

  // Row positions come from the table, so the bull is looked up again at tap time. An index past
  // the end of tableRows gives an undefined id, which takes the same path as an id missing from
  // filteredBulls: a toast and no navigation.
  const openRow = (rowIndex: number): void => {
    const bullId = controller.tableRows[rowIndex]?.['bullId'];
    if (!controller.filteredBulls.some((bull) => bull.bullId === bullId)) {
      void presentToast({
        message: 'Unable to display this bull',
        duration: 4000,
        position: 'bottom',
        positionAnchor: footerId,
      });
      return;
    }
    // The profile route carries the row's position, not the bull's id: tapping the third row
    // passes 2.
    router().push(paths.resultsProfile(rowIndex));
  };

  return (
    <ResultsTable
      headers={controller.headers}
      rows={controller.tableRows}
      rowCount={controller.filteredBullCount}
      keys={controller.keys}
      sortColumnIndex={controller.sortColumnIndex}
      sortAscending={controller.sortAscending}
      onSort={(columnIndex, ascending) => controller.onSort(columnIndex, ascending)}
      onRowTap={openRow}
    />
  );
});

// While a search runs, the count of the last one would stand over the spinner of the next.
const BullCount = observer(function BullCount({ controller }: { controller: FilterViewController }) {
  return <IonTitle>{controller.isLoading ? '' : `${controller.filteredBullCount} bulls`}</IonTitle>;
});

/** The filter results: a sortable, paged table of the bulls found, with the filters and the export. */
export function BullListView() {
  // The router travels as a function, so each handler asks for the current one when tapped and the
  // memoised screen needs no new prop after a navigation.
  return <ResultsScreen controller={useController(FilterViewController)} router={useLatestRouter()} />;
}

// Drawn again only by its own state and the controller's: the screen stays as it is while the
// app navigates, as when "Done" brings it back with new rows.
const ResultsScreen = memo(function ResultsScreen({ controller, router }: ScreenProps) {
  const [exporting, setExporting] = useState(false);

  const exportCsv = async (): Promise<void> => {
    controller.logExportEvent();
    setExporting(true);
    let path: string | undefined;
    try {
      path = await controller.exportFilteredBullsToCsv();
    } catch (error) {
      debugLog(errorText(error));
    } finally {
      // Runs after a failure too, so the dialog cannot stay up, and it comes before sharing
      // starts.
      setExporting(false);
    }
    // A failed export was logged above and leaves path undefined, so there is nothing to share.
    if (path === undefined) return;
    try {
      await controller.shareExport(path);
    } catch (error) {
      debugLog(errorText(error));
    }
  };

  return (
    <IonPage className="bull-list">
      <IonHeader className="bull-list__header">
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={paths.home} />
          </IonButtons>
          <BullCount controller={controller} />
          <IonButtons slot="end">
            <IonButton aria-label="Filters" onClick={() => router().push(filterPaths.list)}>
              <IonIcon icon={filter} slot="icon-only" aria-hidden="true" />
            </IonButton>
            <IonButton aria-label="Export" className="bull-list__share" onClick={() => void exportCsv()}>
              <IonIcon icon={shareSocial} slot="icon-only" aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <FilterCostPanel results={controller} />
        <ResultsBody controller={controller} router={router} />
      </IonContent>
      <IonFooter id={footerId} className="bull-list__footer" />
      <ExportDialog isOpen={exporting} />
    </IonPage>
  );
});
