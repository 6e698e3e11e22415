/*
 * Draws the settings screen: language, notifications, PIN, face ID and account deletion. The two
 * switches read their stored values from preferences on mount. The PIN row follows
 * settingsPassBloc, which answers only when asked, so the page asks on mount and again after the
 * PIN page it opened is done. A switch moves first and its value is stored after that.
 */
import { useEffect, useState } from 'react';
import { useBlocState } from '@/state/bloc';
import { GetCorrectStringEvent } from '@/features/account/pin_lock/settings_pass_bloc/settings_pass_event';
import { AppButton } from '@/kit/AppButton';
import { Icon } from '@/kit/Icon';
import { Spinner } from '@/kit/ionic/Spinner';
import { AppPopupMenuButton } from '@/kit/LanguageMenu';
import { logOut } from '@/features/account/log_out/log_out';
import { showDeleteAccountDialog } from '@/features/account/log_out/DeleteAccountDialog';
import { serviceLinks } from '@/core/settings';
import { openExternal } from '@/platform/links';
import { Header } from '@/kit/Header';
import { useTr } from '@/core/localization';
import type { ScreenProps } from '@/kit/route';
import type { PassLockHolders } from '@/features/account/holders';
import { SettingsSwitch, SettingsWidgetButtons } from './component/SettingsWidgetButtons';
import './settings.css';
import { Tappable } from '@/kit/Tappable';
import { Content, Screen } from '@/kit/Screen';

export function SettingsPage({ route }: ScreenProps<void, void, PassLockHolders>) {
  const { holders, services, repo, navigator } = route;
  const { settingsPassBloc } = holders;
  const { preferences } = services;
  // Until the bloc has answered, the kind is not 'success' and a spinner that cannot be tapped
  // takes the place of the PIN row.
  const pass = useBlocState(settingsPassBloc);
  const { tr } = useTr();
  // Shown until the stored values are read: face ID off, notifications on.
  const [bio, setBio] = useState(false);
  const [notif, setNotif] = useState(true);

  useEffect(() => {
    // Without this first ask a bloc still in its initial state would leave the spinner standing.
    void settingsPassBloc.add(new GetCorrectStringEvent());
    void preferences.hasBio.then(setBio);
    void preferences.hasNot.then(setNotif);
  }, [settingsPassBloc, preferences]);

  // Turning the switch off shows false at once, stores false, then calls RequestNotif(false). The
  // request waits for the save, so a save that throws sends nothing.
  const changeNotif = async (value: boolean) => {
    setNotif(value);
    await preferences.enableNot(value);
    // The service is told what the switch now says; its answer, or its failure, changes nothing here.
    void repo.RequestNotif(value).catch(() => undefined);
  };

  // Concerns this device alone: the value is shown and stored, and no request goes to the service
  // from here.
  const changeBio = async (value: boolean) => {
    setBio(value);
    await preferences.enableBio(value);
  };

  const openPin = async () => {
    // While the answer is unknown no page can be picked; taking it for "no PIN" would send a
    // customer who has one to /newPassLock.
    if (pass.kind !== 'success') return;
    // An undefined pass means that no PIN is set, so a new one is made; otherwise the page for an
    // existing PIN opens. Awaiting the push puts the next ask after that page is done, so a PIN
    // set or removed there shows in the row and in the next tap's target.
    await navigator.push(pass.pass === undefined ? '/newPassLock' : '/settingsPassLock');
    void settingsPassBloc.add(new GetCorrectStringEvent());
  };

  // The app cannot delete the account: it says so, and leads to where the service takes the request.
  const deleteAccount = async () => {
    const links = serviceLinks();
    // The deletion link is preferred and the contact link is used when it is absent. With neither,
    // the dialog is told that no request can be made.
    const request = links.accountDeletion ?? links.contact;
    const choice = await showDeleteAccountDialog({ canRequest: request !== undefined });
    // A link that fails to open is ignored and the customer stays signed in. An answer other than
    // 'request' or 'log-out' does nothing.
    if (choice === 'request' && request) await openExternal(request).catch(() => undefined);
    else if (choice === 'log-out') await logOut(services, () => navigator.clearTo('/login'));
  };

  return (
    <Screen testId="settings-page">
      <Header title={tr('settings')} />
      <Content>
        <div className="zz-settings">
          <div className="zz-settings-rows">
            <SettingsWidgetButtons
              iconAsset="assets/icons/ic_globe.svg"
              label={tr('language')}
              trailing={<AppPopupMenuButton alignStart={false} />}
            />
            <SettingsWidgetButtons
              iconAsset="assets/icons/ic_notification.svg"
              label={tr('notifications')}
              trailing={
                <SettingsSwitch
                  checked={notif}
                  label={tr('notifications')}
                  onChange={(value) => void changeNotif(value)}
                  testId="notifications-switch"
                />
              }
            />
            {pass.kind === 'success' ? (
              <Tappable
                className="zz-settings-pin"
                testId="pin-row"
                data-has-pin={pass.pass !== undefined}
                onTap={() => void openPin()}
              >
                <SettingsWidgetButtons
                  iconAsset="assets/icons/ic_pincode.svg"
                  label={tr('pin_code')}
                  trailing={<Icon src="assets/icons/ic_chevron_right.svg" size={24} tint="var(--zz-navy)" />}
                />
              </Tappable>
            ) : (
              <div className="zz-settings-row zz-settings-waiting" data-testid="pin-row-waiting">
                <Spinner color="var(--zz-green)" />
              </div>
            )}
            <SettingsWidgetButtons
              iconAsset="assets/icons/ic_face_id.svg"
              label={tr('face_id')}
              trailing={
                <SettingsSwitch
                  checked={bio}
                  label={tr('face_id')}
                  onChange={(value) => void changeBio(value)}
                  testId="face-id-switch"
                />
              }
            />
          </div>
          <div className="zz-settings-lower">
            <AppButton
              label={tr('delete_account')}
              variant="danger"
              action={() => void deleteAccount()}
              testId="delete-account"
            />
          </div>
        </div>
      </Content>
    </Screen>
  );
}
