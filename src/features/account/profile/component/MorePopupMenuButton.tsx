/*
 * Offers two entries: one opens the about page, the other logs the customer out after a
 * confirmation.
 */
import { useTr } from '@/core/localization';
import { useNavigator, useServices } from '@/kit/route_context';
import { OverflowMenu } from '@/kit/OverflowMenu';
import { logOut } from '@/features/account/log_out/log_out';
import { onBackButtonPressed } from '@/features/account/log_out/LogOutDialog';

/** The overflow menu of the profile's title bar. */
export function MorePopupMenuButton() {
  const { tr } = useTr();
  const navigator = useNavigator();
  const services = useServices();
  return (
    <OverflowMenu
      testId="more-menu"
      items={[
        {
          label: tr('about_zuvo_zuvo'),
          labelClass: 't-title-small',
          onSelect: () => void navigator.push('/about'),
        },
        {
          label: tr('log_out'),
          labelClass: 't-title-small',
          testId: 'menu-log-out',
          onSelect: () =>
            void (async () => {
              // The dialog must be answered with a yes before anything is logged out. The move to
              // /login is handed over as a callback, so logOut, not this menu, determines when it
              // happens.
              if (await onBackButtonPressed()) await logOut(services, () => navigator.clearTo('/login'));
            })(),
        },
      ]}
    />
  );
}
