/*
 * Draws the controller's rows in titled sections and turns taps into its calls. A row's title
 * decides what stands at its end: a value, a spinner or a button. One `dialog` state drives the
 * two alerts and the loading dialog; confirming either alert leads to `replaceCatalogue`, which
 * shows the loading dialog, waits for the controller and then leaves for onboarding, or stays here
 * if the work failed. The view is an observer, so changes to the rows or the mode redraw it.
 */
import {
  IonAlert,
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonModal,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
  useIonRouter,
} from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useController } from '../../core/state/binding_scope';
import { groupedSections } from '../../core/utils/grouped_sections';
import type { AppInfo } from '../../models/app_info';
import { debugLog, errorText } from '../../platform/log/debug_log';
import { paths } from '../../routes/paths';
import { infoIconPicture } from '../../widgets/info_icon_picture';
import { InfoSectionHeading } from '../../widgets/info_section_heading';
import { AppInfoController, updateRowTitle, type DatabaseMode } from './app_info_controller';
import './app_info_view.css';

/**
 * A single value rather than a flag for each dialog, so that no two can be open at once.
 */
type Dialog = 'none' | 'update' | 'mode' | 'loading';

/**
 * These must match the titles the controller sets, letter for letter. A title missing here falls
 * through to the update states in `RowEnd` and shows nothing at its end.
 */
const valueTitles: ReadonlySet<string> = new Set(['Release date', 'Release date (QA)', 'Version']);

type RowEndProps = {
  row: AppInfo;
  onCheck: () => void;
  onUpdate: () => void;
};

function RowEnd({ row, onCheck, onUpdate }: RowEndProps) {
  if (valueTitles.has(row.title)) return <span className="app-info-row__value">{row.value ?? ''}</span>;
  // The buttons take their own taps: those are not taps on the row.
  const button = (label: string, onTap: () => void) => (
    <IonButton
      className="app-info-row__button"
      fill="outline"
      size="small"
      onClick={(event) => {
        // Without this the click would bubble to the row's own handler and reach `tapRow` as well.
        event.stopPropagation();
        onTap();
      }}
    >
      {label}
    </IonButton>
  );
  // The title is the update row's state, so the cases compare with the same constants the
  // controller writes.
  switch (row.title) {
    case updateRowTitle.checking:
      return <IonSpinner className="app-info-row__spinner" name="crescent" aria-label="Checking" />;
    case updateRowTitle.upToDate:
      return button('Check update', onCheck);
    case updateRowTitle.available:
      return button('Update', onUpdate);
    default:
      return null;
  }
}

type RowProps = RowEndProps & {
  onTap: () => void;
};

function AppInfoRow({ row, onTap, onCheck, onUpdate }: RowProps) {
  return (
    <div className="app-info-row" onClick={onTap}>
      <span className="app-info-row__icon">
        <IonIcon icon={infoIconPicture[row.icon]} aria-hidden="true" />
      </span>
      <span className="app-info-row__title">{row.title}</span>
      <span className="app-info-row__end">
        <RowEnd row={row} onCheck={onCheck} onUpdate={onUpdate} />
      </span>
    </div>
  );
}

/** `_buildLoadingPopup`: shown while the catalogue is replaced; it cannot be dismissed. */
function LoadingDialog({ isOpen }: { isOpen: boolean }) {
  return (
    <IonModal isOpen={isOpen} backdropDismiss={false} className="app-info-loading">
      <div className="app-info-loading__body">
        <h2>Loading...</h2>
        <div className="app-info-loading__spinner">
          <IonSpinner name="crescent" />
        </div>
      </div>
    </IonModal>
  );
}

const otherMode = (mode: DatabaseMode): DatabaseMode => (mode === 'QA' ? 'PROD' : 'QA');

/** The release date and update state of the catalogue, and the app's version. */
export const AppInfoView = observer(function AppInfoView() {
  const controller = useController(AppInfoController);
  const router = useIonRouter();
  const [dialog, setDialog] = useState<Dialog>('none');
  // An alert reports its dismissal after its button's handler has opened the next dialog.
  const dismissed = (own: Dialog) => () => setDialog((shown) => (shown === own ? 'none' : shown));

  /** Replaces the catalogue behind the loading dialog, then starts a fresh dashboard through onboarding. */
  const replaceCatalogue = (replace: () => Promise<void>): void => {
    // Set before the work starts, so the loading dialog covers all of it.
    setDialog('loading');
    replace().then(
      () => {
        setDialog('none');
        // Replaces the current entry as a new root, so the back button does not return to this
        // screen after the catalogue has changed.
        router.push(paths.onboarding, 'root', 'replace');
      },
      (error: unknown) => {
        // A failure is only logged; the loading dialog closes and the user is back on the list.
        debugLog(errorText(error));
        setDialog('none');
      },
    );
  };

  const check = (): void => {
    debugLog('Checking...');
    // The click handler does not wait for the check, so a rejection has to be caught here or it
    // would go unhandled.
    controller.checkUpdate().catch((error: unknown) => debugLog(errorText(error)));
  };

  const rows = groupedSections(controller.appInfos);
  // Counts rows across the sections and starts again at 0 on each render. The controller counts
  // taps for position 0 only, so the numbering must not restart with each section.
  let position = 0;

  return (
    <IonPage className="app-info-view">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={paths.more} />
          </IonButtons>
          <IonTitle>App Info</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="app-info-list">
          {rows.map(({ group, rows: inSection }) => (
            <section key={group} aria-label={group}>
              <InfoSectionHeading group={group} />
              {inSection.map((row) => {
                // Kept in a constant of its own because the tap handler runs later, when
                // `position` has already moved past the last row.
                const shownAt = position++;
                return (
                  <AppInfoRow
                    key={row.index}
                    row={row}
                    onTap={() => {
                      // True only for the tap that brings the count to ten; the other taps leave
                      // the dialog state alone.
                      if (controller.tapRow(shownAt)) setDialog('mode');
                    }}
                    onCheck={check}
                    onUpdate={() => {
                      debugLog('Updated');
                      setDialog('update');
                    }}
                  />
                );
              })}
            </section>
          ))}
        </div>
      </IonContent>
      <IonAlert
        isOpen={dialog === 'update'}
        header="Update Database"
        message="This process will take a few seconds to finish. Please do not close the app. Do you want to continue?"
        buttons={[
          { text: 'Cancel', role: 'cancel', cssClass: 'app-info-dialog__cancel' },
          {
            text: 'Continue',
            cssClass: 'app-info-dialog__continue',
            // The handler moves `dialog` from 'update' to 'loading'. When the alert then reports
            // its dismissal, `dismissed('update')` finds 'loading' and leaves it, so the loading
            // dialog stays open.
            handler: () => replaceCatalogue(() => controller.updateDatabase()),
          },
        ]}
        onDidDismiss={dismissed('update')}
      />
      <IonAlert
        isOpen={dialog === 'mode'}
        header="Database Mode"
        message={`You are in ${controller.mode} mode. Do you want to switch to ${otherMode(controller.mode)}?`}
        buttons={[
          { text: 'No', role: 'cancel', cssClass: 'app-info-dialog__no' },
          {
            text: 'Yes',
            cssClass: 'app-info-dialog__yes',
            // Offline too this ends in onboarding, as long as the controller's switch does not
            // reject.
            handler: () => replaceCatalogue(() => controller.switchDatabase()),
          },
        ]}
        onDidDismiss={dismissed('mode')}
      />
      <LoadingDialog isOpen={dialog === 'loading'} />
    </IonPage>
  );
});
