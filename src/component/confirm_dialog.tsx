import { tr } from '@/config/core/localization';
import { showDialog } from './dialog';
import { DialogBody } from './message_dialog';
import { tapped } from './tap';
import './confirm_dialog.css';
import './touch.css';

/**
 * Asks before something that cannot be undone. Only the destructive action, drawn in red, answers
 * true; "Cancel", a tap outside and the system back key answer false.
 */
export function showConfirmDialog({
  title,
  message,
  action,
}: {
  title: string;
  message: string;
  /** The destructive action's label, already translated. */
  action: string;
}): Promise<boolean> {
  return showDialog<boolean>(
    (answer) => (
      <DialogBody title={title} message={message}>
        <button
          type="button"
          className="zz-dialog-text-button zz-touch t-body-medium zz-dialog-cancel"
          data-testid="dialog-cancel"
          onClick={tapped(() => answer(false))}
        >
          {tr('cancel')}
        </button>
        <button
          type="button"
          className="zz-dialog-text-button zz-touch t-body-medium zz-dialog-destructive"
          data-testid="dialog-confirm"
          onClick={tapped(() => answer(true))}
        >
          {action}
        </button>
      </DialogBody>
    ),
    false,
  );
}

/** Says that the service refused something, in the customer's language, with a translated "OK". */
export function showRefusalDialog({ title, message }: { title: string; message: string }): Promise<void> {
  return showDialog<void>(
    (answer) => (
      <DialogBody title={title} message={message}>
        <button
          type="button"
          className="zz-dialog-text-button zz-touch t-body-medium"
          data-testid="dialog-ok"
          onClick={tapped(() => answer())}
        >
          {tr('ok')}
        </button>
      </DialogBody>
    ),
    undefined,
  );
}
