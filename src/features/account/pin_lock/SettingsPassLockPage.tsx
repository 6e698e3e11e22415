/*
 * Stands between the settings and the new PIN page. The bloc is asked for its state on mount, and
 * a spinner shows until that state is a success; then the pad passes each entry to the PIN check
 * shared with the lock screen. A correct entry opens the new PIN page on top of this one, and the
 * boolean that page closes with decides whether this one closes as well.
 */
import { useEffect } from 'react';
import { useBlocState } from '@/state/bloc';
import { GetCorrectStringEvent } from '@/features/account/pin_lock/settings_pass_bloc/settings_pass_event';
import { Header } from '@/kit/Header';
import { useTr } from '@/core/localization';
import type { ScreenProps } from '@/kit/route';
import type { PassLockHolders } from '@/features/account/holders';
import { haptics } from '@/platform/haptics';
import { PinPad, PinWaiting } from './component/PinPad';
import { usePinCheck } from './pin_check';
import './passlock.css';
import { Content, Screen } from '@/kit/Screen';

/** Asks for the current PIN before it may be changed or removed. */
export function SettingsPassLockPage({ route }: ScreenProps<void, void, PassLockHolders>) {
  const { holders, services, navigator, pop } = route;
  const { settingsPassBloc } = holders;
  const state = useBlocState(settingsPassBloc);
  const { tr } = useTr();
  const { waitUntil, check } = usePinCheck(services.preferences);

  useEffect(() => {
    void settingsPassBloc.add(new GetCorrectStringEvent());
  }, [settingsPassBloc]);

  return (
    <Screen testId="settings-pass-lock-page">
      <Header title="" surface="pin" onBack={() => pop()} testId="settings-pass-lock-bar" />
      <Content className="zz-pin-page">
        <div className="zz-pin-page-fill">
          {state.kind === 'success' ? (
            <PinPad
              title={tr('enter_pin_code')}
              waitUntil={waitUntil}
              onComplete={async (entry) => {
                // False makes the pad shake and empty itself. The page stays where it is, and
                // waitUntil from the same hook shuts the digits while a wait is running.
                if (!(await check(entry))) return false;
                haptics.lightImpact();
                // Not awaited on purpose of order: the pad ignores keys until onComplete settles,
                // so waiting for the pushed page to close would hold this pad busy all that time.
                void navigator.push('/newPassLock').then((closeBoth) => {
                  // Asked again because the PIN may have been changed or removed while the other
                  // page was open.
                  void settingsPassBloc.add(new GetCorrectStringEvent());
                  // A PIN changed or removed, or back from the new PIN screen: settings next.
                  if (closeBoth) pop();
                });
                return true;
              }}
            />
          ) : (
            <PinWaiting />
          )}
        </div>
      </Content>
    </Screen>
  );
}
