import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { createElement, useEffect, useRef } from 'react';

defineRefresher();
defineRefresherContent();

interface RefresherElement extends HTMLElement {
  complete(): Promise<void>;
}

/** Pull-to-refresh for the `IonContent` it is placed in; `onRefresh` runs once per pull. */
export function Refresher({
  onRefresh,
  disabled = false,
  testId,
}: {
  onRefresh: (complete: () => Promise<void>) => void;
  /** Kept in the page but not pulled: cheaper than building it again when it is wanted back. */
  disabled?: boolean;
  testId?: string;
}) {
  const ref = useRef<RefresherElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const listener = () => onRefresh(() => element.complete());
    element.addEventListener('ionRefresh', listener);
    return () => element.removeEventListener('ionRefresh', listener);
  }, [onRefresh]);
  return createElement(
    'ion-refresher',
    { ref, slot: 'fixed', disabled, 'data-testid': testId },
    createElement('ion-refresher-content'),
  );
}
