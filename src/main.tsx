import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/app.css';
import { createRoot, type Root } from 'react-dom/client';
import { MyApp } from './app';
import { appRootElement, exposeDiagnostics, reloadApp } from './platform/app_window';
import { debugLogLines } from './platform/log/debug_log';
import { markStartup } from './platform/log/startup_marks';
import { waitForDatabaseLock } from './platform/web/tab_lock';
import { startWebPlatform } from './platform/web_platform';
import { createAppServices, installAppServices, type AppServices } from './core/app_services';
import { appUpdate } from './core/app_update';
import { afterFirstScreen, startUp } from './startup';
import { SplashScreen } from './widgets/splash_screen';
import { UpdateSplash } from './widgets/update_splash';
import { StartupErrorView } from './widgets/startup_error_view';

async function run(root: Root, services: AppServices): Promise<void> {
  root.render(<SplashScreen message="Opening the bull catalogue…" />);
  const result = await startUp(services, {
    onInstalling: () => root.render(<SplashScreen message="Installing bull catalogue…" />),
    onProgress: (progress) => root.render(<UpdateSplash progress={progress} />),
  });
  if (result.kind === 'failed') {
    root.render(
      <StartupErrorView
        title="Unable to open the bull catalogue"
        message={`${result.error}. Please try again; if this keeps happening, reinstall the app.`}
        actionLabel="Try again"
        onAction={() => void run(root, services)}
      />,
    );
    return;
  }
  markStartup('ready');
  root.render(<MyApp isFirstLaunch={result.isFirstLaunch} storeStatus={services.storeStatus} />);
  // A task queued from the next frame runs once that frame is on the screen.
  requestAnimationFrame(() => setTimeout(() => void afterFirstScreen(services)));
  // The worker's code and registration wait until the first screen is up.
  void import('./platform/web/service_worker_registration').then(({ registerServiceWorker }) =>
    registerServiceWorker((apply) => appUpdate.offer(apply)),
  );
}

async function main(): Promise<void> {
  markStartup('main');
  setupIonicReact({ mode: 'md' });
  const root = createRoot(appRootElement());
  root.render(<SplashScreen message="Opening the bull catalogue…" />);
  const start = await startWebPlatform();
  markStartup('platform');
  if (start.kind === 'otherTab') {
    root.render(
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
  await run(root, services);
}

void main();
