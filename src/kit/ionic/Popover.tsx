import { defineCustomElement } from '@ionic/core/components/ion-popover.js';
import { createElement, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';

defineCustomElement();

interface PopoverElement extends HTMLElement {
  isOpen: boolean;
  event?: { target: HTMLElement };
  cssClass?: string;
  side: string;
  alignment?: string;
  reference: string;
  dismissOnSelect: boolean;
}

export interface PopoverProps {
  isOpen: boolean;
  onDidDismiss: () => void;
  /** The control the popover hangs from. */
  anchor: RefObject<HTMLElement | null>;
  className: string;
  side: 'bottom' | 'top' | 'start' | 'end';
  alignment: 'start' | 'center' | 'end';
  reference?: 'event' | 'trigger';
  dismissOnSelect?: boolean;
  /** What a screen reader calls the popover. */
  label: string;
  children: ReactNode;
}

/**
 * An inline popover over the whole app. Its contents exist only while it is shown, and it is
 * placed in `ion-app`, where the overlay moves itself when presented, so React never finds its
 * nodes gone.
 */
export function Popover({
  isOpen,
  onDidDismiss,
  anchor,
  className,
  side,
  alignment,
  reference = 'trigger',
  dismissOnSelect = false,
  label,
  children,
}: PopoverProps) {
  const ref = useRef<PopoverElement>(null);
  const [shown, setShown] = useState(false);
  const mounted = isOpen || shown;

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Mounted from the opening until the dismissal's animation has ended.
    const presenting = () => setShown(true);
    const dismissed = () => {
      setShown(false);
      onDidDismiss();
    };
    // A menu takes the focus on its first item; the arrow keys walk its items.
    const items = () => [...element.querySelectorAll<HTMLElement>('[role="menuitem"]')];
    const presented = () => items()[0]?.focus();
    const walk = (event: KeyboardEvent) => {
      const all = items();
      const at = all.indexOf(document.activeElement as HTMLElement);
      const next = { ArrowDown: at + 1, ArrowUp: at - 1, Home: 0, End: all.length - 1 }[event.key];
      if (next === undefined || all.length === 0) return;
      event.preventDefault();
      all[(next + all.length) % all.length].focus();
    };
    element.addEventListener('willPresent', presenting);
    element.addEventListener('didPresent', presented);
    element.addEventListener('keydown', walk);
    element.addEventListener('didDismiss', dismissed);
    return () => {
      element.removeEventListener('willPresent', presenting);
      element.removeEventListener('didPresent', presented);
      element.removeEventListener('keydown', walk);
      element.removeEventListener('didDismiss', dismissed);
    };
  }, [onDidDismiss]);

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    Object.assign(element, {
      cssClass: className,
      side,
      alignment,
      reference,
      dismissOnSelect,
      event: anchor.current ? { target: anchor.current } : undefined,
    });
    element.isOpen = isOpen;
  }, [isOpen, anchor, className, side, alignment, reference, dismissOnSelect]);

  const host = document.querySelector('ion-app') ?? document.body;
  return createPortal(
    createElement(
      'ion-popover',
      // The overlay marks itself modal; while shown it is a named dialog, announced as one.
      mounted ? { ref, role: 'dialog', 'aria-label': label } : { ref },
      mounted ? createElement('div', { className: 'ion-delegate-host' }, children) : null,
    ),
    host,
  );
}
