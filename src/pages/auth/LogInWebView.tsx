import { useCallback, useEffect, useRef } from 'react';
import { GetUserEvent, type AuthState } from '@/bloc/auth/auth_bloc';
import { useBlocListener } from '@/bloc/bloc';
import { showSnackBar } from '@/component/snack_bar';
import { useRoute } from '@/config/routes/route_context';
import { webViewPort, type WebView } from '@/platform/web_view';
import { OneIdAttempt } from './one_id';
import './auth.css';
import { Content, Screen } from '@/component/Screen';

/** OneID's pages; the redirect that carries the code signs the customer in. */
export function LogInWebView() {
  const { holders, navigator, services } = useRoute<'/auth'>();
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
    <Screen testId="one-id-page">
      <Content scrollY={false} className="zz-oneid-content">
        <div ref={container} className="zz-oneid-frame" />
      </Content>
    </Screen>
  );
}
