import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppLifecycle, AppLifecycleState } from './port';

/**
 * The Android shell reports active/inactive through the App plugin; a browser tab reports
 * visibility, focus and page hide. Both are mapped onto the app's five states, and a state is
 * reported once per change, since browsers fire several events for one switch.
 */
export class WebAppLifecycle implements AppLifecycle {
  listen(listener: (state: AppLifecycleState) => void): () => void {
    let last: AppLifecycleState = 'resumed';
    const report = (state: AppLifecycleState) => {
      if (state === last) return;
      last = state;
      listener(state);
    };

    if (Capacitor.isNativePlatform()) {
      const handle = App.addListener('appStateChange', ({ isActive }) => {
        if (isActive) report('resumed');
        else {
          report('inactive');
          report('paused');
        }
      });
      return () => void handle.then((h) => h.remove());
    }

    const onVisibility = () => {
      if (document.visibilityState === 'hidden') {
        report('inactive');
        report('hidden');
        report('paused');
      } else report('resumed');
    };
    const onBlur = () => {
      if (document.visibilityState === 'visible') report('inactive');
    };
    const onFocus = () => report('resumed');
    const onPageHide = (event: PageTransitionEvent) => {
      if (!event.persisted) report('detached');
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('blur', onBlur);
    window.addEventListener('focus', onFocus);
    window.addEventListener('pagehide', onPageHide);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('blur', onBlur);
      window.removeEventListener('focus', onFocus);
      window.removeEventListener('pagehide', onPageHide);
    };
  }
}
