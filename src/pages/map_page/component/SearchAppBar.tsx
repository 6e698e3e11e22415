import { ScreenBar } from '@/component/ScreenBar';
import { useTr } from '@/config/core/localization';

/** Back and the centred title. */
export function SearchAppBar() {
  const { tr } = useTr();
  return <ScreenBar title={tr('pick_up_points')} />;
}
