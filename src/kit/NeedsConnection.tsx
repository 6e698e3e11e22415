import { useTr } from '@/core/localization';
import { useConnected } from '@/state/use_connected';
import './seen_bar.css';

/**
 * On a screen that sends changes: while the device is offline, says what holds there. By default
 * that saving needs a connection and that what was typed stays; a screen with nothing to type
 * names its own line.
 */
export function NeedsConnection({ message = 'needs_connection' }: { message?: string }) {
  const connected = useConnected();
  const { tr } = useTr();
  if (connected) return null;
  return (
    <p className="zz-needs-connection t-body-small" role="status" data-testid="needs-connection">
      {tr(message)}
    </p>
  );
}
