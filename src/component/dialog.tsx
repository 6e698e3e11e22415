/*
 * Lets code outside React open modal dialogs and wait for their answers. showDialog appends an
 * entry to a module-level list and publishes it to the mounted host, which draws the entries in a
 * portal on the body. An answer from the content, the backdrop or the back key removes the entry,
 * publishes again and resolves the promise. Without a mounted DialogHost nothing is drawn and the
 * promise stays pending.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { onSystemBack } from './system_back';
import { dr, dw } from './units';

type Render = (answer: (value: unknown) => void) => ReactNode;
interface Open {
  id: number;
  render: Render;
  answer: (value: unknown) => void;
  dismissValue: unknown;
}

/**
 * Replaced, never mutated: React would skip the update if a listener received the same array
 * again.
 */
let open: Open[] = [];
let nextId = 1;
const listeners = new Set<(dialogs: Open[]) => void>();
const publish = () => listeners.forEach((listener) => listener(open));

/**
 * Shows a modal dialog and waits for its answer. Tapping outside or the system back key
 * answers `dismissValue`.
 */
export function showDialog<T>(
  render: (answer: (value: T) => void) => ReactNode,
  dismissValue: T,
): Promise<T> {
  return new Promise<T>((resolve) => {
    const id = nextId++;
    // Only the first answer counts; a later one finds no entry to remove and a promise already
    // settled.
    const answer = (value: unknown) => {
      open = open.filter((dialog) => dialog.id !== id);
      publish();
      resolve(value as T);
    };
    open = [...open, { id, render: render as Render, answer, dismissValue }];
    publish();
  });
}

/** Mounted once by the root; draws the open dialogs above every screen. */
export function DialogHost() {
  // Starting from the current list draws dialogs opened before the host was mounted.
  const [dialogs, setDialogs] = useState<Open[]>(open);
  useEffect(() => {
    listeners.add(setDialogs);
    return () => void listeners.delete(setDialogs);
  }, []);
  // Runs again for each new list, so the back key follows the newest dialog: with two open it
  // answers the second, then the first.
  useEffect(() => {
    const top = dialogs.at(-1);
    if (!top) return;
    // The system back key closes the dialog before it could close the screen beneath.
    return onSystemBack(200, () => top.answer(top.dismissValue));
  }, [dialogs]);
  if (dialogs.length === 0) return null;
  return createPortal(
    dialogs.map((dialog) => (
      <div
        key={dialog.id}
        className="zz-dialog-backdrop"
        data-testid="dialog-backdrop"
        onClick={(event) => {
          // Clicks inside the dialog bubble up to here with another target; only one on the
          // backdrop itself dismisses.
          if (event.target === event.currentTarget) dialog.answer(dialog.dismissValue);
        }}
        style={{
          position: 'fixed',
          inset: 0,
          zIndex: 20000,
          background: 'rgba(0, 0, 0, 0.4)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: dw(24),
        }}
      >
        <div
          role="dialog"
          aria-modal="true"
          style={{
            background: '#ffffff',
            borderRadius: dr(10),
            padding: `${dw(24)} ${dw(20)} ${dw(20)}`,
            width: '100%',
            maxWidth: dw(327),
            boxShadow: '0 8px 32px rgba(0, 0, 0, 0.2)',
          }}
        >
          {dialog.render(dialog.answer)}
        </div>
      </div>
    )),
    document.body,
  );
}
