import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/app.css';
import { startTransition } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { MyApp } from './app';
import { firstScreenShown } from './routes/first_screen';
import { preloadPages } from './routes/lazy_page';
import {
  afterPaint,
  appRootElement,
  exposeDiagnostics,
  reloadApp,
  splashRootElement,
} from './platform/app_window';
import { debugLogLines } from './platform/log/debug_log';
import { markStartup } from './platform/log/startup_marks';
import { waitForDatabaseLock } from './platform/web/tab_lock';
import { startWebPlatform } from './platform/web_platform';
import { createAppServices, installAppServices, type AppServices } from './core/app_services';
import { appUpdate } from './core/app_update';
import { afterFirstScreen, peekFirstLaunch, startUp } from './startup';
import { SplashScreen } from './widgets/splash_screen';
import { UpdateSplash } from './widgets/update_splash';
import { StartupErrorView } from './widgets/startup_error_view';

/** The two roots of the page: the interface, and the splash that lies over it while start-up runs. */
interface Screens {
  app: Root;
  splash: Root;
}

/**
 * Start-up runs beside the building of the interface: the app is rendered under the splash from
 * the start, so its shell, the dashboard and Home's page are up by the time the catalogue is
 * open, and Home only waits for its rows (its reads wait for start-up to end). The splash has a
 * root of its own, so that its messages never hold up or restart that build.
 */
async function run(screens: Screens, services: AppServices): Promise<void> {
  screens.splash.render(<SplashScreen message="Opening the bull catalogue…" />);
  const firstRoute = await peekFirstLaunch(services);
  // Rendered in pieces: the worker's answers to start-up are taken between them.
  startTransition(() =>
    screens.app.render(<MyApp isFirstLaunch={firstRoute} storeStatus={services.storeStatus} />),
  );
  const result = await startUp(services, {
    onInstalling: () => screens.splash.render(<SplashScreen message="Installing bull catalogue…" />),
    onProgress: (progress) => screens.splash.render(<UpdateSplash progress={progress} />),
  });
  if (result.kind === 'failed') {
    screens.splash.render(null);
    screens.app.render(
      <StartupErrorView
        title="Unable to open the bull catalogue"
        message={`${result.error}. Please try again; if this keeps happening, reinstall the app.`}
        actionLabel="Try again"
        onAction={() => void run(screens, services)}
      />,
    );
    return;
  }
  markStartup('ready');
  // Start-up's own reading of the flag holds; it differs only if the flag changed meanwhile.
  if (result.isFirstLaunch !== firstRoute)
    screens.app.render(
      <MyApp key="checked" isFirstLaunch={result.isFirstLaunch} storeStatus={services.storeStatus} />,
    );
  screens.splash.render(null);
  afterPaint(() => void afterFirstScreen(services));
  preloadPages(firstScreenShown);
  // The worker's code and registration wait until the first screen is up.
  void import('./platform/web/service_worker_registration').then(({ registerServiceWorker }) =>
    registerServiceWorker((apply) => appUpdate.offer(apply)),
  );
}

async function main(): Promise<void> {
  markStartup('main');
  setupIonicReact({ mode: 'md' });
  const screens: Screens = { app: createRoot(appRootElement()), splash: createRoot(splashRootElement()) };
  // Taken over from the page's own copy, so that what the splash root shows next replaces it.
  screens.splash.render(<SplashScreen message="Opening the bull catalogue…" />);
  const start = await startWebPlatform();
  markStartup('platform');
  if (start.kind === 'otherTab') {
    screens.splash.render(null);
    screens.app.render(
      <StartupErrorView
        title="Corvel is open in another tab"
        message="Corvel keeps its bull catalogue in one place. Close the other tab or window and this one opens by itself."
      />,
    );
    await waitForDatabaseLock();
    reloadApp();
    return;
  }
  // The one place the app's services are built; everything after start-up is handed them.
  const services = createAppServices(start.platform);
  installAppServices(services);
  exposeDiagnostics({ debugLog: debugLogLines, listDocuments: () => start.platform.documents.list() });
  await run(screens, services);
}

void main();
