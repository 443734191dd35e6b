import { IonSpinner } from '@ionic/react';
import { lazy, Suspense, useState, type ComponentType } from 'react';
import './lazy_page.css';

/**
 * A screen whose code (charts, tables) loads apart from the start-up bundle. Loading starts once
 * the first screen shows its content (`preloadPages`), so by the time the user opens one it is
 * usually there and the screen renders at once.
 *
 * The router runs its enter transition on the first `IonPage` a route renders, and a page that
 * replaces it never gets one: it stays transparent for good. So while the code is still on its
 * way, the route renders no page at all, only a spinner over the screen the user came from; the
 * router then transitions the real page in when it mounts.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const loadOnce = () =>
    (loading ??= load().then((component) => {
      loaded = component;
      return { default: component };
    }));
  preloads.push(loadOnce);
  const Lazy = lazy(loadOnce);

  function SuspendedPage(props: P) {
    return (
      <Suspense fallback={<LoadingIndicator />}>
        <Lazy {...props} />
      </Suspense>
    );
  }

  return function LazyPage(props: P) {
    // Decided once per mount: swapping the suspending tree for the loaded screen later would
    // mount the screen a second time.
    const [Screen] = useState<ComponentType<P>>(() => loaded ?? SuspendedPage);
    return <Screen {...props} />;
  };
}

function LoadingIndicator() {
  return (
    <div className="lazy-page-loading" role="status" aria-label="Loading">
      <IonSpinner name="crescent" />
    </div>
  );
}

const preloads: Array<() => Promise<unknown>> = [];

/** How long the preloads wait for a first screen that does not say it is shown (onboarding). */
const firstScreenWaitMs = 5000;

/** Runs `task` once the main thread has nothing to do, or a moment later where that cannot be told. */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 50);
}

/**
 * Fetches every lazy screen's code in the background once `firstScreen` has come (or a moment
 * later), one screen at a time and only while the main thread is idle: each import adds its links
 * to the page and its code is run as it arrives, which would otherwise hold up the first screen's
 * rows. An idle moment before them proves nothing: their reads are still on the way.
 */
export function preloadPages(firstScreen: Promise<void>): void {
  const waiting = [...preloads];
  const next = () => {
    const preload = waiting.shift();
    if (preload === undefined) return;
    void preload().finally(() => whenIdle(next));
  };
  const waited = new Promise<void>((resolve) => setTimeout(resolve, firstScreenWaitMs));
  void Promise.race([firstScreen, waited]).then(() => whenIdle(next));
}
