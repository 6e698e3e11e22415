import { useEffect, useRef, useState } from 'react';
import { useBlocState } from '@/state/bloc';
import { GetCorrectStringEvent } from '@/features/account/pin_lock/settings_pass_bloc/settings_pass_event';
import { useTr } from '@/core/localization';
import type { ScreenProps } from '@/kit/route';
import type { PassLockHolders } from '@/features/account/holders';
import { haptics } from '@/platform/haptics';
import { PinPad, PinWaiting } from './component/PinPad';
import { usePinCheck } from './pin_check';
import './passlock.css';
import { Content, Screen } from '@/kit/Screen';

/**
 * The lock in front of the whole app. It is the only screen on the stack, so neither the back key
 * nor a reload reaches anything behind it: only the PIN or the biometric prompt opens the app.
 */
export function PassLockPage({ route }: ScreenProps<void, void, PassLockHolders>) {
  const { holders, services, navigator } = route;
  const { settingsPassBloc } = holders;
  const { preferences, session, localAuth } = services;
  const state = useBlocState(settingsPassBloc);
  const { tr } = useTr();
  const [possible, setPossible] = useState(session.biometricsPossible);
  const [bio, setBio] = useState(false);
  const { waitUntil, check } = usePinCheck(preferences);

  useEffect(() => {
    void localAuth.canAuthenticate().then((can) => {
      session.biometricsPossible = can;
      setPossible(can);
    });
    void settingsPassBloc.add(new GetCorrectStringEvent());
    void preferences.hasBio.then(setBio);
  }, [localAuth, session, settingsPassBloc, preferences]);

  // A PIN left without a signed-in customer opens log-in: the home screen needs a customer.
  const next = async (): Promise<'/home' | '/login'> => ((await preferences.hasProfile) ? '/home' : '/login');
  const open = async () => navigator.clearTo(await next());
  const authenticate = () => localAuth.authenticate(async () => navigator.replace(await next()));

  const padShown = state.kind === 'success';
  const prompted = useRef(false);
  useEffect(() => {
    if (!padShown || prompted.current) return;
    prompted.current = true;
    // After the pad's first frame, so the prompt comes up over a drawn lock screen.
    requestAnimationFrame(() => {
      haptics.lightImpact();
      void preferences.hasBio.then((on) => (on ? authenticate() : undefined));
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the pad first shows
  }, [padShown]);

  return (
    <Screen testId="pass-lock-page">
      <Content className="zz-pin-page">
        <div className="zz-pin-page-fill">
          {state.kind === 'success' ? (
            <PinPad
              title={tr('enter_pin_code')}
              waitUntil={waitUntil}
              onComplete={async (entry) => {
                if (!(await check(entry))) return false;
                haptics.lightImpact();
                await open();
                return true;
              }}
              onBiometric={
                possible && bio
                  ? () => {
                      haptics.lightImpact();
                      void authenticate();
                    }
                  : undefined
              }
            />
          ) : (
            <PinWaiting />
          )}
        </div>
      </Content>
    </Screen>
  );
}
