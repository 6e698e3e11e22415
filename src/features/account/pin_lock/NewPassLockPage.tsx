/*
 * Takes a new PIN through one pad used twice: the first full entry is kept in component state, the
 * second is compared with it. Only a match is written to the preferences; then the bloc is told to
 * look again and the page closes. The boolean it closes with tells the page beneath whether to
 * close too, and it is true only if a PIN was stored when this page opened.
 */
import { useEffect, useState } from 'react';
import { GetCorrectStringEvent } from '@/features/account/pin_lock/settings_pass_bloc/settings_pass_event';
import { Header, HeaderAction } from '@/kit/Header';
import { useTr } from '@/core/localization';
import type { ScreenProps } from '@/kit/route';
import type { PassLockHolders } from '@/features/account/holders';
import { haptics } from '@/platform/haptics';
import { PinPad } from './component/PinPad';
import './passlock.css';
import { Content, Screen } from '@/kit/Screen';

/**
 * Sets a PIN, typed twice. Opened over the PIN check (a PIN was stored), it closes with true so
 * that the check closes as well and the customer lands back on settings.
 */
export function NewPassLockPage({ route }: ScreenProps<void, boolean, PassLockHolders>) {
  const { holders, services, pop } = route;
  const { settingsPassBloc } = holders;
  const { preferences } = services;
  const { tr } = useTr();
  // Undefined until the preferences answer. Until then the remove action stays hidden and going
  // back closes with false, as if no PIN were stored.
  const [hadPass, setHadPass] = useState<boolean>();
  const [first, setFirst] = useState<string>();

  useEffect(() => {
    void preferences.hasPass.then((pass) => setHadPass(pass !== undefined));
  }, [preferences]);

  return (
    <Screen testId="new-pass-lock-page">
      <Header
        title=""
        surface="pin"
        onBack={() => pop(hadPass === true)}
        testId="new-pass-lock-bar"
        actions={
          hadPass ? (
            <HeaderAction
              label={tr('remove_pass')}
              testId="remove-pass"
              onPress={() =>
                void preferences.removePass().then(() => {
                  pop(true);
                  void settingsPassBloc.add(new GetCorrectStringEvent());
                })
              }
            />
          ) : null
        }
      />
      <Content className="zz-pin-page">
        <div className="zz-pin-page-fill">
          <PinPad
            title={tr(first === undefined ? 'enter_new_pin_code' : 'confirmPinCode')}
            onComplete={async (entry) => {
              // Nothing is stored yet. Returning true only empties the pad, and setting the first
              // entry switches the title to the confirmation.
              if (first === undefined) {
                setFirst(entry);
                return true;
              }
              // The first entry is kept on a mismatch: after 1234, typing 1243 shakes the dots,
              // and typing 1234 next still confirms.
              if (entry !== first) return false;
              haptics.lightImpact();
              // Awaited before the event and the pop, so that whoever reads the preferences after
              // this page closes finds the new PIN.
              await preferences.savePass(entry);
              void settingsPassBloc.add(new GetCorrectStringEvent());
              pop(hadPass === true);
              return true;
            }}
          />
        </div>
      </Content>
    </Screen>
  );
}
