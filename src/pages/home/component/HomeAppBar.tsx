/*
 * Draws the home screen's header: a profile button, the logo and a notifications button. It holds
 * no state and does no navigation itself; both callbacks are wrapped in withTick and handed to the
 * buttons, so where they lead is the caller's choice.
 */
import { IconButtonView } from '@/component/IconButtonView';
import { IonHeader, IonToolbar } from '@/component/ionic/TitleBar';
import { asset } from '@/component/units';
import { useTr } from '@/config/core/localization';
import { withTick } from '@/platform/haptics';

export function HomeAppBar({
  onProfile,
  onNotifications,
}: {
  /**
   * Passed in bare: the header adds the withTick wrapper, so a caller that wrapped it too would
   * apply it twice.
   */
  onProfile: () => void;
  onNotifications: () => void;
}) {
  const { tr } = useTr();
  return (
    <IonHeader>
      <IonToolbar>
        <div className="zz-home-bar">
          <IconButtonView
            action={withTick(onProfile)}
            iconAsset="assets/icons/ic_profile.svg"
            label={tr('profile')}
            testId="profile-button"
          />
          <img
            className="zz-logo"
            src={asset('assets/images/img_logo.png')}
            alt="Zuvo-Zuvo"
            draggable={false}
          />
          <IconButtonView
            action={withTick(onNotifications)}
            iconAsset="assets/icons/ic_notification.svg"
            label={tr('notifications')}
            testId="notif-button"
          />
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
