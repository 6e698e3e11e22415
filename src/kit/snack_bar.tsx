/*
 * Keeps at most one message in module state and draws it in a portal on the document body. Code
 * outside React shows or hides a message by changing that state and telling the listeners, and the
 * mounted host redraws through its own state setter, which is one of them. Showing also starts a
 * timer that clears the message later.
 */
import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { dr, dt, dw } from '@/core/units';

interface Snack {
  id: number;
  message: string;
}

/**
 * Kept outside the component so that a host mounting later can start from the message already up.
 */
let current: Snack | null = null;
let nextId = 1;
const listeners = new Set<(snack: Snack | null) => void>();

/** Shows a message at the bottom of the screen for a few seconds; a newer one replaces it. */
export function showSnackBar(message: string, durationMs = 3000): void {
  const snack = { id: nextId++, message };
  current = snack;
  listeners.forEach((listener) => listener(snack));
  setTimeout(() => {
    // Timers are not cancelled, so each one checks that its own message is still up. With the
    // default time, message 1 at 0 ms and message 2 at 1000 ms: the first timer fires at 3000 ms,
    // sees id 2 and leaves it, and message 2 goes at 4000 ms.
    if (current?.id !== snack.id) return;
    current = null;
    listeners.forEach((listener) => listener(null));
  }, durationMs);
}

/** Takes the message off the screen now. */
export function hideSnackBar(): void {
  if (!current) return;
  current = null;
  listeners.forEach((listener) => listener(null));
}

/** Mounted once by the root. */
export function SnackBarHost() {
  const [snack, setSnack] = useState<Snack | null>(current);
  useEffect(() => {
    listeners.add(setSnack);
    // Set.delete returns a boolean, and void drops it because an effect's cleanup should return
    // nothing.
    return () => void listeners.delete(setSnack);
  }, []);
  if (!snack) return null;
  return createPortal(
    <div
      role="status"
      data-testid="snack-bar"
      style={{
        position: 'fixed',
        left: dw(16),
        right: dw(16),
        bottom: `calc(${dw(16)} + env(safe-area-inset-bottom))`,
        zIndex: 25000,
        background: 'var(--zz-snack-background)',
        color: 'var(--zz-white)',
        borderRadius: dr(8),
        padding: `${dw(14)} ${dw(16)}`,
        font: `400 ${dt(14)}/1.4 Inter, sans-serif`,
        boxShadow: '0 4px 12px var(--zz-snack-shadow)',
      }}
    >
      {snack.message}
    </div>,
    document.body,
  );
}
