import { Component, Fragment, type ReactNode } from 'react';
import { useTr } from '@/core/localization';
import { AppButton } from './AppButton';
import { Icon } from './Icon';
import { Content, Screen } from './Screen';
import './error_view.css';

interface Props {
  /** Heard once for each failure, before the failure is shown. */
  onFailed(error: unknown): void;
  /** Runs before the screen is drawn anew. */
  onRetry(): void;
  onHome(): void;
  children: ReactNode;
}

/**
 * A screen that throws while drawing shows a failure of its own in its place, instead of taking
 * the whole page down with it; "Try again" draws it anew.
 */
export class ScreenBoundary extends Component<Props, { failed: boolean; attempt: number }> {
  override state = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<{ failed: boolean }> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onFailed(error);
  }

  private readonly retry = () => {
    this.props.onRetry();
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return <ScreenFailed onRetry={this.retry} onHome={this.props.onHome} />;
    // A new key on each attempt: nothing of the failed drawing is kept.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

function ScreenFailed({ onRetry, onHome }: { onRetry: () => void; onHome: () => void }) {
  const { tr } = useTr();
  return (
    <Screen testId="screen-failed">
      <Content>
        <div className="zz-error" role="alert">
          <Icon src="assets/icons/ic_error.svg" size={112} />
          <h2 className="t-display-medium">{tr('error_title')}</h2>
          <p className="t-title-small">{tr('screen_failed')}</p>
          <div className="zz-error-actions">
            <AppButton label={tr('try_again')} width={200} action={onRetry} testId="retry-button" />
            <AppButton
              label={tr('go_home')}
              variant="outline"
              width={200}
              action={onHome}
              testId="home-button"
            />
          </div>
        </div>
      </Content>
    </Screen>
  );
}
