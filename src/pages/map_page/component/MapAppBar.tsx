import { ScreenBar } from '@/component/ScreenBar';
import { useTr } from '@/config/core/localization';

/** Back (closes without a point) and the centred title. */
export function MapAppBar() {
  const { tr } = useTr();
  return <ScreenBar title={tr('pick_up_points')} />;
}
