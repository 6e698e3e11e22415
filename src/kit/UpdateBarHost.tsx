import { lazy, Suspense, useEffect, useState } from 'react';
import type { AppUpdatePort } from '@/platform/service_worker';

// Most starts have no new version waiting: the bar's code loads only for the one that has.
const UpdateBar = lazy(() => import('./UpdateBar').then(({ UpdateBar }) => ({ default: UpdateBar })));

/** Mounted once by the root: the update bar, once a new version of the web build is waiting. */
export function UpdateBarHost({ updates }: { updates: AppUpdatePort }) {
  const [waiting, setWaiting] = useState(false);
  useEffect(() => updates.watch(() => setWaiting(true)), [updates]);
  if (!waiting) return null;
  return (
    <Suspense fallback={null}>
      <UpdateBar onReload={() => updates.update()} />
    </Suspense>
  );
}
