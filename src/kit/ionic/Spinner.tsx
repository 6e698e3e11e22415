/*
 * Registers Ionic's spinner element on load and draws it, with an inline style only when a color
 * is given.
 */
import { defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import { createElement } from 'react';

defineCustomElement();

export function Spinner({ color, className }: { color?: string; className?: string }) {
  return createElement('ion-spinner', {
    name: 'crescent',
    class: className,
    style: color ? { color } : undefined,
  });
}
