import { tr } from '@/core/localization';
import { showDialog } from './dialog';
import { DialogBody, DialogTextButton } from './message_dialog';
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
        <DialogTextButton
          label={tr('cancel')}
          testId="dialog-cancel"
          className="zz-dialog-cancel"
          onTap={() => answer(false)}
        />
        <DialogTextButton
          label={action}
          testId="dialog-confirm"
          className="zz-dialog-destructive"
          onTap={() => answer(true)}
        />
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
        <DialogTextButton label={tr('ok')} testId="dialog-ok" onTap={() => answer()} />
      </DialogBody>
    ),
    undefined,
  );
}
