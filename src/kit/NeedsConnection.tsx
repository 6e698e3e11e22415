import { useTr } from '@/core/localization';
import { useConnected } from '@/state/use_connected';
import './seen_bar.css';

/**
 * On a screen that sends changes: while the device is offline, says that saving needs a connection
 * and that what was typed stays. The screen itself keeps its fields as they are.
 */
export function NeedsConnection() {
  const connected = useConnected();
  const { tr } = useTr();
  if (connected) return null;
  return (
    <p className="zz-needs-connection t-body-small" role="status" data-testid="needs-connection">
      {tr('needs_connection')}
    </p>
  );
}
