import { useIonRouter, type UseIonRouterResult } from '@ionic/react';
import { useCallback, useEffect, useRef } from 'react';

/**
 * The router as of the latest render, read through a function that stays the same from render to
 * render. The router's context changes with every navigation of the app, and each of its
 * consumers draws again then; a screen that reads it here, once, can hand the function to parts
 * that are memoised, so a navigation elsewhere does not draw the screen's Ionic components again.
 */
export function useLatestRouter(): () => UseIonRouterResult {
  const router = useIonRouter();
  const latest = useRef(router);
  useEffect(() => {
    latest.current = router;
  });
  return useCallback(() => latest.current, []);
}
