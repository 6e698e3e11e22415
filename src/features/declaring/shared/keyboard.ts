import type { PointerEvent } from 'react';

const SLOP = 10;

/**
 * Closes the keyboard when a touch on the form turns out to be no drag: a tap beside the fields,
 * or a drag the browser took over for scrolling.
 */
export function keyboardDismiss() {
  let start: { x: number; y: number } | null = null;
  const blur = () => {
    const active = document.activeElement;
    if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
  };
  return {
    onPointerDown: (event: PointerEvent) => {
      start = { x: event.clientX, y: event.clientY };
    },
    onPointerCancel: () => {
      start = null;
      blur();
    },
    onPointerUp: (event: PointerEvent) => {
      const from = start;
      start = null;
      if (!from || Math.abs(event.clientY - from.y) > SLOP || Math.abs(event.clientX - from.x) > SLOP) return;
      const target = event.target as Element;
      if (target.closest('input, textarea, button, label')) return;
      blur();
    },
  };
}
