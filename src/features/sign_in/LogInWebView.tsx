import { useCallback, useEffect, useRef } from 'react';
import { GetUserEvent, type AuthState } from '@/features/sign_in/auth_bloc/auth_bloc';
import { useBlocListener } from '@/state/bloc';
import { Header } from '@/kit/Header';
import { showSnackBar } from '@/kit/snack_bar';
import { onSystemBack } from '@/kit/system_back';
import { liftShield } from '@/kit/tap';
import type { ScreenProps } from '@/kit/route';
import type { AuthHolders } from '@/features/sign_in/holders';
import { webViewPort, type WebView } from '@/platform/web_view';
import { loginNotice } from './login_notice';
import { OneIdAttempt } from './one_id';
import './auth.css';
import { Content, Screen } from '@/kit/Screen';

/** OneID's pages; the redirect that carries the code signs the customer in. */
export function LogInWebView({ route }: ScreenProps<void, void, AuthHolders>) {
  const { holders, navigator, services } = route;
  const bloc = holders.authBloc;
  const { session } = services;
  const container = useRef<HTMLDivElement>(null);
  const view = useRef<WebView | null>(null);
  // The page leaves once: a back press and the end of the sign-in do not both navigate.
  const left = useRef(false);

  const leave = useCallback((to: Promise<void>) => {
    left.current = true;
    // The next sign-in must not reuse this one's OneID log-in.
    void to.then(() => view.current?.clearStorageAndCache());
  }, []);

  /** Back to the log-in screen, where the language can be changed; the OneID page always replaced it. */
  const back = useCallback(() => {
    if (!left.current) leave(navigator.replace('/login'));
  }, [leave, navigator]);

  // The system back key and the browser's back, above the root stack's handling, which would
  // close the app here: this page is the only one on the stack.
  useEffect(() => onSystemBack(50, back), [back]);

  useEffect(() => {
    if (!container.current) return;
    // A fresh state each time the page opens; only the redirect that carries it signs in.
    const attempt = new OneIdAttempt();
    const opened = webViewPort.open({
      url: attempt.url,
      container: container.current,
      onPageStarted: (address) => {
        // OneID's page is coming in: the log-in tap's shield must not swallow a choice made the
        // moment it shows, however long the outlet takes to start sliding this page in.
        liftShield();
        const code = attempt.accept(address);
        if (code === undefined) return;
        session.capturedOneIdCode = code;
        void bloc.add(new GetUserEvent(code));
      },
      onToaster: (message) => showSnackBar(message),
      onClosed: () => back(),
    });
    view.current = opened;
    return () => opened.close();
  }, [back, bloc, session]);

  const onState = useCallback(
    (state: AuthState) => {
      if (left.current) return;
      if (state.kind === 'success') {
        leave(state.user.result ? navigator.replace('/home') : navigator.clearTo('/mapReg'));
      } else if (state.kind === 'error') {
        loginNotice.show('sign_in_failed');
        // The OneID page always replaced the log-in screen, so closing it and opening "/login" is one replace.
        leave(navigator.replace('/login'));
      }
    },
    [leave, navigator],
  );
  useBlocListener(bloc, onState);

  return (
    <Screen testId="one-id-page">
      <Header title="" onBack={back} testId="one-id-bar" />
      <Content scrollY={false} className="zz-oneid-content" aria-label="OneID">
        <div ref={container} className="zz-oneid-frame" />
      </Content>
    </Screen>
  );
}
