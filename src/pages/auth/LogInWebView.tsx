import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef } from 'react';
import { AuthBloc, AuthError, AuthSuccess, GetUserEvent, type AuthState } from '@/bloc/auth/auth_bloc';
import { useBlocListener } from '@/bloc/bloc';
import { showSnackBar } from '@/component/snack_bar';
import { rootNavigator } from '@/config/routes/navigator';
import { useRouteScope } from '@/config/routes/route_scope';
import { webViewPort, type WebView } from '@/platform/web_view';
import { OneIdAttempt, setCapturedOneIdCode } from './one_id';

/** OneID's pages; the redirect that carries the code signs the customer in. */
export function LogInWebView() {
  const scope = useRouteScope();
  const bloc = scope.holder(AuthBloc, (s) => new AuthBloc(s.repo));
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
        setCapturedOneIdCode(code);
        void bloc.add(new GetUserEvent(code));
      },
      onToaster: (message) => showSnackBar(message),
    });
    view.current = opened;
    return () => opened.close();
  }, [bloc]);

  const onState = useCallback((state: AuthState) => {
    let leaving: Promise<void> | undefined;
    if (state instanceof AuthSuccess) {
      leaving = state.user.result ? rootNavigator.replace('/home') : rootNavigator.clearTo('/mapReg');
    } else if (state instanceof AuthError) {
      // The OneID page always replaced the log-in screen, so closing it and opening "/login" is one replace.
      leaving = rootNavigator.replace('/login');
    }
    void leaving?.then(() => view.current?.clearStorageAndCache());
  }, []);
  useBlocListener(bloc, onState);

  return (
    <IonPage data-testid="one-id-page">
      <IonContent scrollY={false} style={{ '--background': '#ffffff' }}>
        <div
          ref={container}
          style={{ position: 'absolute', inset: 0, paddingTop: 'env(safe-area-inset-top)' }}
        />
      </IonContent>
    </IonPage>
  );
}
