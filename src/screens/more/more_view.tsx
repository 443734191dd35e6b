/*
 * Lists the menu entries that `isShownEntry` lets through and turns a tap into navigation, a
 * dialog or the store page. The entries come from the observable list of MoreController, so the
 * default-index row shows a new choice without a reload. The only state held here is whether the
 * issue dialog is open.
 */
import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useState } from 'react';
import { appServices } from '../../core/app_services';
import { useController } from '../../core/state/binding_scope';
import type { MoreItem } from '../../models/more_item';
import { paths } from '../../routes/paths';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { InfoListView } from '../../widgets/info_list_view';
import { moreInfoPaths } from './more_info_paths';
import { isShownEntry } from './more_entries';
import { MoreController } from './more_controller';

// Entries the user seldom opens bring their code when opened, not at start.
const ReportIssueDialog = lazy(() =>
  import('../../widgets/report_issue_dialog').then((module) => ({ default: module.ReportIssueDialog })),
);

/** The More tab: reminders, app information, the default index, help, issue report, contact and the store. */
export const MoreView = observer(function MoreView() {
  const controller = useController(MoreController);
  const router = useIonRouter();
  // While this is false the dialog is not rendered, so its code is first fetched when it turns
  // true; closing unmounts the dialog.
  const [reportIssueOpen, setReportIssueOpen] = useState(false);

  const open = (item: MoreItem): void => {
    // This is the entry's own `index`, not its place in the list: the default index opens on 3,
    // while its entry stands at position 2 in `items`. The cases cover 1 to 12, as the set in
    // `isShownEntry` does; a number added there alone would give a row that does nothing.
    switch (item.index) {
      case 1:
        router.push(moreInfoPaths.reminder);
        return;
      case 2:
        router.push(paths.moreAppInfo);
        return;
      case 3:
        router.push(paths.moreDefaultIndex);
        return;
      case 4:
      case 5:
      case 6:
      case 7:
      case 8:
      case 11:
        // The title itself is the route parameter; `help` encodes it, so a space or slash in it
        // still makes one path segment.
        router.push(moreInfoPaths.help(item.title));
        return;
      case 9:
        setReportIssueOpen(true);
        return;
      case 10:
        router.push(moreInfoPaths.contact);
        return;
      case 12:
        void import('../../core/contact').then(({ openStorePage }) =>
          openStorePage(appServices().platform.launcher),
        );
        return;
    }
  };

  return (
    <IonPage className="more-view">
      <IonContent>
        <CustomAppBar title="More Info" />
        <InfoListView items={controller.items.filter(isShownEntry)} onOpen={open} />
        {reportIssueOpen && (
          <Suspense fallback={null}>
            <ReportIssueDialog isOpen onClose={() => setReportIssueOpen(false)} />
          </Suspense>
        )}
      </IonContent>
    </IonPage>
  );
});
