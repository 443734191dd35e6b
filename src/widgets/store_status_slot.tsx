import { IonToast } from '@ionic/react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StoreStatus, storeMessages } from '../core/database/store_status';
import { reloadApp } from '../platform/app_window';
import { restartAppAt } from '../routes/app_restart';
import { paths } from '../routes/paths';
import { StartupErrorView } from './startup_error_view';

/**
 * Tells the user what happened to the local store while the app runs. After a broken catalogue
 * was replaced the screens are built afresh on the dashboard: what they showed, and the ids of the
 * shortlists they hold, came from the file that is gone.
 */
export const StoreStatusSlot = observer(function StoreStatusSlot({ status }: { status: StoreStatus }) {
  useEffect(
    () =>
      reaction(
        () => status.mends,
        () => restartAppAt(paths.dashboard),
      ),
    [status],
  );
  return (
    <IonToast
      isOpen={status.notice !== undefined}
      message={status.notice}
      position="top"
      duration={6000}
      className="store-status-toast"
      onDidDismiss={() => status.dismiss()}
    />
  );
});

/**
 * The store could not be mended while the app runs (its storage was taken from under it): a
 * fresh start opens it anew, reinstalling the catalogue with the backed-up shortlists.
 */
export const StoreUnusableView = observer(function StoreUnusableView({ status }: { status: StoreStatus }) {
  const unsaved = status.notice === storeMessages.notSaved;
  return (
    <StartupErrorView
      title={unsaved ? 'Your change could not be saved' : 'Unable to open the bull catalogue'}
      message={`${status.unusable ?? ''}. Please try again; if this keeps happening, reinstall the app.`}
      actionLabel="Try again"
      onAction={reloadApp}
    />
  );
});
