import { createContext, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useModalFocus } from './modal_focus';
import { onSystemBack } from './system_back';
import { shieldTaps } from './tap';
import './dialog.css';
import './touch.css';

type Render = (answer: (value: unknown) => void) => ReactNode;
interface Open {
  id: number;
  render: Render;
  answer: (value: unknown) => void;
  dismissValue: unknown;
}

/** The ids of the open dialog's title and message, for the body that draws them. */
export const DialogNames = createContext<{ title: string; message: string } | null>(null);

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
    const answer = (value: unknown) => {
      // However the dialog was answered, a quick second tap must not land on the screen beneath.
      shieldTaps();
      open = open.filter((dialog) => dialog.id !== id);
      publish();
      resolve(value as T);
    };
    shieldTaps();
    open = [...open, { id, render: render as Render, answer, dismissValue }];
    publish();
  });
}

/** Mounted once by the root; draws the open dialogs above every screen. */
export function DialogHost() {
  const [dialogs, setDialogs] = useState<Open[]>(open);
  useEffect(() => {
    listeners.add(setDialogs);
    return () => void listeners.delete(setDialogs);
  }, []);
  useEffect(() => {
    const top = dialogs.at(-1);
    if (!top) return;
    // The system back key closes the dialog before it could close the screen beneath.
    return onSystemBack(200, () => top.answer(top.dismissValue));
  }, [dialogs]);
  if (dialogs.length === 0) return null;
  return createPortal(
    dialogs.map((dialog) => <DialogFrame key={dialog.id} dialog={dialog} />),
    document.body,
  );
}

function DialogFrame({ dialog }: { dialog: Open }) {
  const panel = useRef<HTMLDivElement>(null);
  const title = useId();
  const message = useId();
  useModalFocus(panel, true, () => dialog.answer(dialog.dismissValue));
  return (
    <div
      className="zz-dialog-backdrop"
      data-testid="dialog-backdrop"
      onClick={(event) => {
        if (event.target === event.currentTarget) dialog.answer(dialog.dismissValue);
      }}
    >
      <div
        ref={panel}
        className="zz-dialog-panel"
        role="dialog"
        aria-modal="true"
        aria-labelledby={title}
        aria-describedby={message}
        tabIndex={-1}
      >
        <DialogNames.Provider value={{ title, message }}>{dialog.render(dialog.answer)}</DialogNames.Provider>
      </div>
    </div>
  );
}
