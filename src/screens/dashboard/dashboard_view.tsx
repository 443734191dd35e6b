import {
  IonIcon,
  IonLabel,
  IonModal,
  IonRouterOutlet,
  IonSpinner,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonToast,
} from '@ionic/react';
import { ellipsisHorizontal, home, listOutline, search } from 'ionicons/icons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { appServices } from '../../core/app_services';
import { useController } from '../../core/state/binding_scope';
import { AfterFirstPaint } from '../../widgets/after_first_paint';
import { restartAppAt } from '../../routes/app_restart';
import { paths } from '../../routes/paths';
import { bullProfileRoutes } from '../bull_profile/bull_profile_routes';
import { filterRoutes } from '../filter/filter_routes';
import { homeRoutes } from '../home/home_routes';
import { moreInfoRoutes } from '../more/more_info_routes';
import { moreRoutes } from '../more/more_routes';
import { searchRoutes } from '../search/search_routes';
import { reminderRoutes } from '../reminder/reminder_routes';
import { shortlistRoutes } from '../shortlist/shortlist_routes';
import { HomeController } from '../home/home_controller';
import { DashboardController } from './dashboard_controller';
import './dashboard_view.css';

const tabs = [
  { tab: 'home', label: 'Home', icon: home, href: paths.home },
  { tab: 'search', label: 'Search', icon: search, href: paths.search },
  { tab: 'shortlist', label: 'Shortlist', icon: listOutline, href: paths.shortlist },
  { tab: 'more', label: 'More', icon: ellipsisHorizontal, href: paths.more },
] as const;

const tabRoutes = [
  ...homeRoutes,
  ...filterRoutes,
  ...searchRoutes,
  ...shortlistRoutes,
  ...moreRoutes,
  ...reminderRoutes,
  ...moreInfoRoutes,
  ...bullProfileRoutes,
];

// Its code loads after the first frame; the request waits for nothing else.
const NotificationPermissionRequest = lazy(() =>
  Promise.all([import('../../widgets/notification_permission_dialog'), appServices().notifications()]).then(
    ([module, controller]) => ({
      default: function PermissionRequest() {
        return <module.NotificationPermissionRequest controller={controller} />;
      },
    }),
  ),
);

const UpdateDialog = observer(function UpdateDialog({ controller }: { controller: DashboardController }) {
  return (
    <IonModal
      isOpen={controller.updatePhase === 'downloading'}
      backdropDismiss={false}
      className="update-dialog"
    >
      <div className="update-dialog__body">
        <h2>Downloading new database</h2>
        <div className="update-dialog__spinner">
          <IonSpinner name="crescent" />
        </div>
      </div>
    </IonModal>
  );
});

const UpdateFailedMessage = observer(function UpdateFailedMessage({
  controller,
}: {
  controller: DashboardController;
}) {
  return (
    <IonToast
      isOpen={controller.updatePhase === 'failed'}
      position="top"
      duration={5000}
      message="The new database could not be installed. The current one stays in use."
      onDidDismiss={() => controller.dismissUpdateMessage()}
    />
  );
});

/** The four tabs, each with a navigation stack of its own that stays alive while another tab shows. */
export function DashboardView() {
  const controller = useController(DashboardController);
  // Home's controller starts its reads when it is made: made here, they run in the worker while the
  // tab's outlet is still building its first page, a commit and a frame before Home asks for it.
  useController(HomeController);

  useEffect(
    () =>
      reaction(
        () => controller.updatePhase,
        (phase) => {
          if (phase === 'finished') restartAppAt(paths.onboarding);
        },
      ),
    [controller],
  );

  return (
    <>
      <IonTabs>
        <IonRouterOutlet>
          {tabRoutes.map((route) => (
            <Route key={route.path} path={route.path} element={route.element} />
          ))}
          <Route path="/" element={<Navigate to={paths.home} replace />} />
        </IonRouterOutlet>
        <IonTabBar slot="bottom" className="dashboard-tab-bar">
          {tabs.map(({ tab, label, icon, href }, index) => (
            <IonTabButton key={tab} tab={tab} href={href} onClick={() => controller.changeTabIndex(index)}>
              {/* Each button's icon and label draw themselves in a task of their own after the
                  first frame, so the commit that puts the tabs up stays short. */}
              <AfterFirstPaint>
                <IonIcon icon={icon} aria-hidden="true" />
                <IonLabel>{label}</IonLabel>
              </AfterFirstPaint>
            </IonTabButton>
          ))}
        </IonTabBar>
      </IonTabs>
      <AfterFirstPaint>
        <UpdateDialog controller={controller} />
        <UpdateFailedMessage controller={controller} />
        <Suspense fallback={null}>
          <NotificationPermissionRequest />
        </Suspense>
      </AfterFirstPaint>
    </>
  );
}
