import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef } from 'react';
import { GetUserEvent, type AuthState } from '@/bloc/auth/auth_bloc';
import { useBlocListener } from '@/bloc/bloc';
import { showSnackBar } from '@/component/snack_bar';
import type { ScreenProps } from '@/config/routes/route';
import type { AuthHolders } from '@/config/routes/route_holders';
import { webViewPort, type WebView } from '@/platform/web_view';
import { OneIdAttempt } from './one_id';
import './auth.css';

/** OneID's pages; the redirect that carries the code signs the customer in. */
export function LogInWebView({ route }: ScreenProps<void, void, AuthHolders>) {
  const { holders, navigator, services } = route;
  const bloc = holders.authBloc;
  const { session } = services;
  const container = useRef<HTMLDivElement>(null);
  const view = useRef<WebView | null>(null);

  useEffect(() => {
    if (!container.current) return;
    // A fresh state each time the page opens; only the redirect that carries it signs in.
    const attempt = new OneIdAttempt();
    const opened = webViewPort.open({
      url: attempt.url,
      container: container.current,
      onPageStarted: (address) => {
        const code = attempt.accept(address);
        if (code === undefined) return;
        session.capturedOneIdCode = code;
        void bloc.add(new GetUserEvent(code));
      },
      onToaster: (message) => showSnackBar(message),
    });
    view.current = opened;
    return () => opened.close();
  }, [bloc, session]);

  const onState = useCallback(
    (state: AuthState) => {
      let leaving: Promise<void> | undefined;
      if (state.kind === 'success') {
        leaving = state.user.result ? navigator.replace('/home') : navigator.clearTo('/mapReg');
      } else if (state.kind === 'error') {
        // The OneID page always replaced the log-in screen, so closing it and opening "/login" is one replace.
        leaving = navigator.replace('/login');
      }
      void leaving?.then(() => view.current?.clearStorageAndCache());
    },
    [navigator],
  );
  useBlocListener(bloc, onState);

  return (
    <IonPage data-testid="one-id-page">
      <IonContent scrollY={false} className="zz-oneid-content">
        <div ref={container} className="zz-oneid-frame" />
      </IonContent>
    </IonPage>
  );
}
