import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { appUpdate } from '../core/app_update';

// Most starts have no new build waiting: the prompt's code loads only when one is.
const UpdatePrompt = lazy(() =>
  import('./update_prompt').then((module) => ({ default: module.UpdatePrompt })),
);

/** Where the new-version prompt appears once a newer build waits. */
export const UpdatePromptSlot = observer(function UpdatePromptSlot() {
  return appUpdate.isReady ? (
    <Suspense fallback={null}>
      <UpdatePrompt />
    </Suspense>
  ) : null;
});
