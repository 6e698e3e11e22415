import { showDialog } from '@/kit/dialog';
import { DialogBody, DialogTextButton } from '@/kit/message_dialog';
import { tr } from '@/core/localization';
import '@/kit/confirm_dialog.css';
import './duty_free_line.css';

export type OverLimitAnswer = 'send' | 'choose' | 'cancel';

/**
 * Asks once before a declaration that takes its receiver over the duty-free allowance. Sending is
 * the customer's choice; "Cancel", a tap outside and the system back key send nothing.
 */
export function showOverLimitDialog({ title, message }: { title: string; message: string }) {
  return showDialog<OverLimitAnswer>(
    (answer) => (
      <DialogBody title={title} message={message}>
        <div className="zz-duty-dialog-actions">
          <DialogTextButton
            label={tr('duty_free_choose_other')}
            testId="duty-free-choose-other"
            onTap={() => answer('choose')}
          />
          <DialogTextButton
            label={tr('duty_free_send_anyway')}
            testId="duty-free-send-anyway"
            className="zz-dialog-cancel"
            onTap={() => answer('send')}
          />
          <DialogTextButton
            label={tr('cancel')}
            testId="dialog-cancel"
            className="zz-dialog-cancel"
            onTap={() => answer('cancel')}
          />
        </div>
      </DialogBody>
    ),
    'cancel',
  );
}
