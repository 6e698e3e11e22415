import { IonHeader, IonToolbar } from '@ionic/react';
import { IconButtonView } from '@/component/IconButtonView';
import { asset } from '@/component/units';
import { useTr } from '@/config/core/localization';
import { rootNavigator } from '@/config/routes/navigator';
import { withTick } from '@/platform/haptics';

const openProfile = withTick(() => void rootNavigator.push('/profile'));
const openNotifications = withTick(() => void rootNavigator.push('/notif'));

export function HomeAppBar() {
  const { tr } = useTr();
  return (
    <IonHeader>
      <IonToolbar>
        <div className="zz-home-bar">
          <IconButtonView
            action={openProfile}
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
            action={openNotifications}
            iconAsset="assets/icons/ic_notification.svg"
            label={tr('notifications')}
            testId="notif-button"
          />
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
