/*
 * Asks for confirmation of a log-out and, separately, carries it out. The dialog only resolves to
 * a boolean, so it is up to the caller to run the log-out on true. The log-out clears the
 * preferences, then the stored users and receivers, and navigates last, so the log-in screen opens
 * after the local data has been dealt with.
 */
import { tr } from '@/config/core/localization';
import { rootNavigator } from '@/config/routes/navigator';
import { HiveServices } from '@/service/hive/hive_services';
import { MySharedPreferences } from '@/service/my_shared_preferences/my_shared_preferences';
import { AppButton } from './AppButton';
import { showDialog } from './dialog';
import { dw } from './units';

/** Asks whether to log out; any way of dismissing the dialog answers no. */
export function onBackButtonPressed(): Promise<boolean> {
  // The trailing `false` is the answer for a dismissal without a button, so only "yes" gives true.
  return showDialog<boolean>(
    (answer) => (
      <div data-testid="log-out-dialog" style={{ display: 'flex', flexDirection: 'column', gap: dw(16) }}>
        <h2 className="t-display-medium" style={{ margin: 0, textAlign: 'center' }}>
          {tr('log1')}
        </h2>
        <p className="t-title-small" style={{ margin: 0, textAlign: 'center' }}>
          {tr('do_you_want_to_log_out')}
        </p>
        <div style={{ display: 'flex', gap: dw(12), justifyContent: 'center' }}>
          <AppButton
            label={tr('yes')}
            width={130}
            height={44}
            action={() => answer(true)}
            testId="log-out-yes"
          />
          <AppButton
            label={tr('no')}
            width={130}
            height={44}
            outlined
            borderColor="red"
            labelColor="var(--zz-navy)"
            action={() => answer(false)}
            testId="log-out-no"
          />
        </div>
      </div>
    ),
    false,
  );
}

/** Forgets the customer on this device and returns to the log-in screen; nothing goes to the service. */
export async function logOut(): Promise<void> {
  const preferences = MySharedPreferences.instance;
  await preferences.clearAll();
  // Not awaited, and its rejection is swallowed, so a failed write here can't hold up the log-out.
  // The awaited steps differ: if one rejects, the navigation is not reached.
  void preferences.saveProfile(false).catch(() => undefined);
  await HiveServices.deleteAllUsers();
  await HiveServices.deleteAllReceivers();
  rootNavigator.clearTo('/login');
}
