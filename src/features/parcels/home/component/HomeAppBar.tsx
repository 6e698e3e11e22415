/*
 * Draws the home page's top bar, with the logo as title between a profile and a notifications
 * button; both taps are handed to the parent through callbacks, so the bar keeps no state.
 */
import { Header } from '@/kit/Header';
import { IconButtonView } from '@/kit/IconButtonView';
import { asset } from '@/core/units';
import { useTr } from '@/core/localization';

export function HomeAppBar({
  onProfile,
  onNotifications,
}: {
  onProfile: () => void;
  onNotifications: () => void;
}) {
  // Looked up on each draw, not held in a constant, so the labels can follow the language.
  const { tr } = useTr();
  return (
    <Header
      flush
      leading={
        <IconButtonView
          action={onProfile}
          iconAsset="assets/icons/ic_profile.svg"
          label={tr('profile')}
          testId="profile-button"
        />
      }
      title={
        <img
          className="zz-logo"
          src={asset('assets/images/img_logo.png')}
          alt="Zuvo-Zuvo"
          draggable={false}
        />
      }
      actions={
        <IconButtonView
          action={onNotifications}
          iconAsset="assets/icons/ic_notification.svg"
          label={tr('notifications')}
          testId="notif-button"
        />
      }
    />
  );
}
