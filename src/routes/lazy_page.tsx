import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A screen whose code (charts, tables) loads apart from the start-up bundle. Loading starts
 * once the first screen is up (`preloadPages`), so by the time the user opens one it is there;
 * should it not be, the tab shows a page with a spinner meanwhile.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const loadOnce = () => (loading ??= load().then((component) => ({ default: component })));
  preloads.push(loadOnce);
  const Lazy = lazy(loadOnce);
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={<LoadingPage />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

function LoadingPage() {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <IonSpinner name="crescent" />
      </IonContent>
    </IonPage>
  );
}

const preloads: Array<() => Promise<unknown>> = [];

/** Fetches every lazy screen's code in the background. */
export function preloadPages(): void {
  for (const preload of preloads) void preload();
}
