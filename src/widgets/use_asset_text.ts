import { useEffect, useState } from 'react';
import { appServices } from '../core/app_services';
import { debugLog, errorText } from '../platform/log/debug_log';

export type AssetText = { state: 'loading' } | { state: 'ready'; text: string } | { state: 'failed' };

/** The text of a shipped asset, loaded once per path. */
export function useAssetText(path: string | undefined): AssetText {
  const [loaded, setLoaded] = useState<{ path: string; result: AssetText } | undefined>(undefined);
  useEffect(() => {
    if (path === undefined) return;
    let current = true;
    // Nothing is left to reject: a failed read became the 'failed' state.
    void appServices()
      .platform.assets.readBytes(path)
      .then(
        (bytes) => ({ state: 'ready', text: new TextDecoder().decode(bytes) }) as const,
        (error: unknown) => {
          debugLog(`Help page ${path}: ${errorText(error)}`);
          return { state: 'failed' } as const;
        },
      )
      .then((result) => current && setLoaded({ path, result }));
    return () => {
      current = false;
    };
  }, [path]);
  return loaded !== undefined && loaded.path === path ? loaded.result : { state: 'loading' };
}
