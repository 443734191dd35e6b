import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactHashRouter } from '@ionic/react-router';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Route } from 'react-router-dom';
import type { StoreStatus } from './core/database/store_status';
import { BindingScope } from './core/state/binding_scope';
import { resetRoute } from './platform/app_window';
import { appRestart } from './routes/app_restart';
import { AppViews } from './routes/app_views';
import { paths } from './routes/paths';
import { StoreStatusSlot, StoreUnusableView } from './widgets/store_status_slot';
import { UpdatePromptSlot } from './widgets/update_prompt_slot';

type Props = {
  /** True when the first screen is the onboarding route. */
  isFirstLaunch: boolean;
  storeStatus: StoreStatus;
};

/** The root of the interface: light theme, English (United States), the routes of `AppViews`. */
export const MyApp = observer(function MyApp({ isFirstLaunch, storeStatus: store }: Props) {
  // Every start opens its first route, whatever address the page was left at. A later start opens
  // the Home tab itself: the dashboard's own path would send it there one render and a frame later.
  useState(() => resetRoute(isFirstLaunch ? paths.onboarding : paths.home));
  if (store.unusable !== undefined) return <StoreUnusableView status={store} />;
  // A restart builds the whole interface anew, on the route it was given; what the store tells
  // the user stays on the screen across it.
  return (
    <>
      <IonApp key={appRestart.generation}>
        <IonReactHashRouter>
          <IonRouterOutlet>
            {AppViews.list.map((view) => (
              <Route
                key={view.path}
                path={view.path}
                // Ionic renders the next route's element where the last one stood: without a key of
                // its own, onboarding after an update would reuse the dashboard's open scope and
                // look up its controller before its binding had run.
                element={
                  <BindingScope key={view.path} binding={view.binding}>
                    {view.page()}
                  </BindingScope>
                }
              />
            ))}
          </IonRouterOutlet>
        </IonReactHashRouter>
        <UpdatePromptSlot />
      </IonApp>
      <StoreStatusSlot status={store} />
    </>
  );
});
