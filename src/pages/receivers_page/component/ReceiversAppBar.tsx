import { ScreenBar } from '@/component/ScreenBar';
import { useTr } from '@/config/core/localization';

/** Back button and the centred title. */
export function ReceiversAppBar() {
  const { tr } = useTr();
  return <ScreenBar title={tr('receivers')} />;
}
