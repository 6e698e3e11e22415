import { lazy, Suspense, useEffect, useState } from 'react';
import { tr } from '@/core/localization';
import type { AppUpdatePort } from '@/platform/service_worker';
import { showConfirmDialog } from './confirm_dialog';
import { holdsUnsavedWork } from './unsaved_work';

// Most starts have no new version waiting: the bar's code loads only for the one that has.
const UpdateBar = lazy(() => import('./UpdateBar').then(({ UpdateBar }) => ({ default: UpdateBar })));

/** Reloading drops what an open editor holds: the customer is asked first. */
async function reload(updates: AppUpdatePort): Promise<void> {
  if (
    holdsUnsavedWork() &&
    !(await showConfirmDialog({
      title: tr('update_unsaved_title'),
      message: tr('update_unsaved_text'),
      action: tr('update_reload'),
    }))
  )
    return;
  await updates.update();
}

/** Mounted once by the root: the update bar, once a new version of the web build is waiting. */
export function UpdateBarHost({ updates }: { updates: AppUpdatePort }) {
  const [waiting, setWaiting] = useState(false);
  useEffect(() => updates.watch(() => setWaiting(true)), [updates]);
  if (!waiting) return null;
  return (
    <Suspense fallback={null}>
      <UpdateBar onReload={() => reload(updates)} />
    </Suspense>
  );
}
