import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { lazy, Suspense, useState, type ComponentType } from 'react';

/**
 * A screen whose code (charts, tables) loads apart from the start-up bundle. Loading starts
 * once the first screen is up (`preloadPages`), so by the time the user opens one it is there;
 * should it not be, the tab shows a page with a spinner meanwhile.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  let loaded: ComponentType<P> | undefined;
  const loadOnce = () =>
    (loading ??= load().then((component) => {
      loaded = component;
      return { default: component };
    }));
  preloads.push(loadOnce);
  const Lazy = lazy(loadOnce);
  return function LazyPage(props: P) {
    // A lazy component suspends on its first render even when its code is there, and the
    // fallback page would then take Ionic's enter transition, leaving the real page unpainted.
    // Code loaded already is rendered at once; the choice holds for the page's lifetime.
    const [Loaded] = useState(() => loaded);
    if (Loaded !== undefined) return <Loaded {...props} />;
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
