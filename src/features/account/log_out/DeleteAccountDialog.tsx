import { tr } from '@/core/localization';
import { showDialog } from '@/kit/dialog';
import { DialogBody, DialogTextButton } from '@/kit/message_dialog';
import '@/kit/confirm_dialog.css';
import './log_out.css';

/** What the customer chose: to ask the service for deletion, to log out here, or neither. */
export type DeleteAccountChoice = 'request' | 'log-out' | 'cancel';

/**
 * Says what "Delete account" does in the app (it logs out on this device, the account stays with
 * the service) and offers the service's way to ask for the deletion itself. Any other way of
 * dismissing the dialog does nothing.
 */
export function showDeleteAccountDialog({
  canRequest,
}: {
  canRequest: boolean;
}): Promise<DeleteAccountChoice> {
  return showDialog<DeleteAccountChoice>(
    (answer) => (
      <div data-testid="delete-account-dialog" className="zz-delete-account">
        <DialogBody
          title={tr('delete_account')}
          message={tr(canRequest ? 'delete_account_text' : 'delete_account_text_no_request')}
        >
          {canRequest ? (
            <DialogTextButton
              label={tr('delete_account_request')}
              testId="delete-account-request"
              onTap={() => answer('request')}
            />
          ) : null}
          <DialogTextButton
            label={tr('log_out')}
            testId="delete-account-log-out"
            className="zz-dialog-destructive"
            onTap={() => answer('log-out')}
          />
          <DialogTextButton
            label={tr('cancel')}
            testId="delete-account-cancel"
            className="zz-dialog-cancel"
            onTap={() => answer('cancel')}
          />
        </DialogBody>
      </div>
    ),
    'cancel',
  );
}
