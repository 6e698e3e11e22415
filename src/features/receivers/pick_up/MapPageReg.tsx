/*
 * Registers a new customer with the pick-up point they choose. A pick fills the field under the
 * map, a tap on that field sends GetUserEvent to the bloc, and the bloc's next state moves the
 * customer on to home or back to login. The ref guards against a second send, while the busy state
 * is for drawing.
 */
import { useCallback, useRef, useState } from 'react';
import { GetUserEvent, loginNotice, type AuthHolders, type AuthState } from '@/features/sign_in';
import { useBlocListener } from '@/state/bloc';
import { CustomTextFieldButton } from '@/kit/CustomTextFieldButton';
import { useTr } from '@/core/localization';
import type { ScreenProps } from '@/kit/route';
import { shownText } from '@/core/format/shown_text';
import { MapAppBarReg } from './component/MapAppBarReg';
import { PointsMap } from './component/PointsMap';
import { Screen } from '@/kit/Screen';

/** A new customer's last step: choose a pick-up point and register with it. */
export function MapPageReg({ route }: ScreenProps<void, void, AuthHolders>) {
  const { holders, navigator, services, repo, resources } = route;
  const bloc = holders.authBloc;
  const { tr } = useTr();
  const [chosen, setChosen] = useState({ id: '', name: '' });
  const [busy, setBusy] = useState(false);
  // Read by the tap itself, so a second tap before the redraw is ignored too.
  const registering = useRef(false);

  // States of any other kind leave the screen as it is, still busy if a registration was sent.
  const onState = useCallback(
    (state: AuthState) => {
      if (state.kind === 'error') {
        // Set before leaving, so the notice is already in place when the login screen opens.
        loginNotice.show('registration_failed');
        void navigator.clearTo('/login');
      } else if (state.kind === 'success') void navigator.clearTo('/home');
    },
    [navigator],
  );
  useBlocListener(bloc, onState);

  const register = () => {
    if (registering.current || chosen.id === '') return;
    registering.current = true;
    setBusy(true);
    // Copied out first, because the next line clears the id. The name stays, so the field still
    // shows the chosen point while its press is switched off.
    const pointId = chosen.id;
    setChosen((now) => ({ ...now, id: '' }));
    void bloc.add(new GetUserEvent(services.session.capturedOneIdCode ?? '', pointId));
  };

  return (
    <Screen testId="map-reg-page">
      <MapAppBarReg />
      <PointsMap
        mode="register"
        repo={repo}
        resources={resources}
        search={() => navigator.push('/search')}
        onPick={(point, fromSearch) => {
          // During a registration a marker's pick changes the field, but the ref is still set, so
          // a tap sends nothing. A point without an id shows its name and cannot be registered.
          setChosen({ id: point.id ?? '', name: point.name ?? '' });
          // A pick from the search screen frees the field again; a marker's pick leaves a
          // registration on its way alone.
          if (fromSearch) {
            registering.current = false;
            setBusy(false);
          }
        }}
        bottom={
          <div className={`zz-map-reg-bottom${busy ? ' zz-map-reg-busy' : ''}`} data-busy={busy || undefined}>
            <CustomTextFieldButton
              label={tr('pick_up_points')}
              text={shownText(chosen.name)}
              color={chosen.name ? 'var(--zz-green)' : 'var(--zz-white)'}
              hasPres={chosen.id !== '' && !busy}
              hasNav
              busy={busy}
              onTap={register}
              testId="reg-point"
            />
          </div>
        }
      />
    </Screen>
  );
}
