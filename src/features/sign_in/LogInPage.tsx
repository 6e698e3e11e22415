/*
 * Draws the log-in screen: the language menu, the logo, a notice when there is one, and the button
 * that leads to the OneID page. The notice is held outside React in `loginNotice`, so it outlives
 * the page that set it and can be shown after navigation.
 */
import { useSyncExternalStore } from 'react';
import { AppButton } from '@/kit/AppButton';
import { AppPopupMenuButton } from '@/kit/LanguageMenu';
import { Icon } from '@/kit/Icon';
import { useTr } from '@/core/localization';
import type { ScreenProps } from '@/kit/route';
import { loginNotice } from './login_notice';
import './auth.css';
import { Content, Screen } from '@/kit/Screen';

export function LogInPage({ route }: ScreenProps) {
  const { tr } = useTr();
  const { navigator } = route;
  // The snapshot is a plain key or undefined, so it stays equal between renders until `show` or
  // `clear` changes it.
  const notice = useSyncExternalStore(loginNotice.subscribe, loginNotice.current);
  return (
    <Screen testId="login-page">
      {/* Drawn like a title bar without Ionic's: the header's code then waits for the next screen. */}
      <div className="zz-login-bar">
        <AppPopupMenuButton alignStart />
      </div>
      <Content>
        <div className="zz-login">
          <Icon src="assets/images/img_logo_drone.webp" width={240} height={200} alt="Zuvo-Zuvo" />
          <div className="zz-login-gap" />
          {notice ? (
            <p className="t-body-medium zz-login-notice" role="alert" data-testid="login-notice">
              {tr(notice)}
            </p>
          ) : null}
          <AppButton
            label={tr('log_in_one_id')}
            width={343}
            height={52}
            testId="log-in-one-id"
            action={() => {
              // Cleared before leaving, so that a customer who comes back without a new failure
              // does not see the old one.
              loginNotice.clear();
              void navigator.replace('/auth');
            }}
          />
          <p className="t-title-small zz-login-terms">{tr('terms')}</p>
        </div>
      </Content>
    </Screen>
  );
}
