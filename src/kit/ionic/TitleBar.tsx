/*
 * Registers three Ionic elements when the module loads and wraps each in a thin React component,
 * so importing a wrapper is enough to use its element.
 */
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { createElement, type ReactNode } from 'react';

defineHeader();
defineToolbar();
defineButtons();

interface BarPartProps {
  children?: ReactNode;
  className?: string;
  testId?: string;
}

/** Ionic's header: the safe-area inset and the page's title bar slot. */
export function IonHeader({ children, className, testId }: BarPartProps) {
  // The element gets `class` directly, the attribute name that custom elements know.
  return createElement('ion-header', { class: className, 'data-testid': testId }, children);
}

export function IonToolbar({ children, className }: BarPartProps) {
  return createElement('ion-toolbar', { class: className }, children);
}

export function IonButtons({ children, slot }: { children?: ReactNode; slot?: 'start' | 'end' }) {
  // Without a `slot` the buttons land in the parent element's default slot.
  return createElement('ion-buttons', { slot }, children);
}
