/*
 * Presents one point in a bottom sheet and reports closing or picking to its parent. It holds no
 * state: PointsMap owns both the point and the open flag.
 */
import { AppButton } from '@/kit/AppButton';
import { BottomSheet } from '@/kit/BottomSheet';
import { Icon } from '@/kit/Icon';
import { useTr } from '@/core/localization';
import type { PickUpPoints } from '@/api/records/declaration/points';
import { shownText } from '@/core/format/shown_text';

/** The card of a point: its name, the hours and day off every point shares, and the pick button. */
export function PointCard({
  point,
  open,
  onClose,
  onPick,
}: {
  /**
   * Undefined until a first point is opened, which leaves the title empty. PointsMap keeps the
   * point after closing, so the title does not vanish with the open flag.
   */
  point: PickUpPoints | undefined;
  open: boolean;
  onClose: () => void;
  /**
   * Carries no point; PointsMap closes the card and passes on the one it was opened with.
   */
  onPick: () => void;
}) {
  const { tr } = useTr();
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      title={shownText(point?.name ?? '')}
      label={tr('pick_up_points')}
      testId="point-card"
    >
      <div className="zz-point-card">
        <p className="zz-point-card-kind t-title-small">{tr('pick_up_point_zuvo_zuvo')}</p>
        <p className="zz-point-card-line t-title-small">
          <Icon src="assets/icons/ic_clock_1.svg" size={20} />
          <span>{tr('working_hours')}: 10:00 - 19:00</span>
        </p>
        <p className="zz-point-card-line t-title-small">
          <Icon src="assets/icons/ic_calendar.svg" size={20} />
          <span>{tr('seven_days')}</span>
        </p>
        <AppButton label={tr('pick_up_here')} fill action={onPick} testId="pick-up-here" />
      </div>
    </BottomSheet>
  );
}
