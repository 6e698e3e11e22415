import { useContext, type ReactNode } from 'react';
import { DialogNames, showDialog } from './dialog';
import { tapped } from './tap';
import './dialog.css';
import './touch.css';

// Kept apart from the dialog host, which the first screen carries: these load with the screens that ask.

/**
 * The result dialog of a form: an optional title, the message, and one text button "OK" that
 * closes it with the light tick. Tapping outside or the system back key closes it too.
 */
export function showMessageDialog({ title, message }: { title?: string; message: string }): Promise<void> {
  return showDialog<void>(
    (answer) => (
      <DialogBody title={title} message={message}>
        <DialogTextButton label="OK" testId="dialog-ok" onTap={() => answer()} />
      </DialogBody>
    ),
    undefined,
  );
}

/**
 * The usual content of a dialog: title (optional), message, then its actions in a row at the end,
 * or centred with `centred`. The dialog takes its accessible name from the title, else the message.
 */
export function DialogBody({
  title,
  message,
  centred = false,
  children,
}: {
  title?: string;
  message: string;
  centred?: boolean;
  /** The actions. */
  children?: ReactNode;
}) {
  const names = useContext(DialogNames);
  return (
    <div className={centred ? 'zz-dialog-body zz-dialog-centred' : 'zz-dialog-body'}>
      {title ? (
        <h2 className="zz-dialog-title t-display-medium" id={names?.title}>
          {title}
        </h2>
      ) : null}
      <p className="zz-dialog-message t-title-small" id={title ? names?.message : names?.title}>
        {message}
      </p>
      {children ? <div className="zz-dialog-actions">{children}</div> : null}
    </div>
  );
}

/** One of a dialog's text actions, with the light tick. */
export function DialogTextButton({
  label,
  testId,
  className,
  onTap,
}: {
  label: string;
  testId: string;
  /** Another colour of the label, e.g. the red of a destructive action. */
  className?: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`zz-dialog-text-button zz-touch t-body-medium${className ? ` ${className}` : ''}`}
      data-testid={testId}
      onClick={tapped(onTap)}
    >
      {label}
    </button>
  );
}
