/*
 * Draws a trigger button and a popover anchored to it, with one row that opens the about screen
 * and one that logs out. A single `open` flag drives the popover: the trigger sets it, and a
 * chosen row or the popover's own dismissal clears it.
 */
import { useRef, useState } from 'react';
import { useTr } from '@/config/core/localization';
import { useNavigator, useServices } from '@/config/routes/route_context';
import { haptics } from '@/platform/haptics';
import { Icon } from './Icon';
import { logOut, onBackButtonPressed } from './log_out';
import './menus.css';
import './touch.css';
import { Popover } from './ionic/Popover';

/** The overflow menu of the profile's title bar. */
export function MorePopupMenuButton() {
  const { tr } = useTr();
  const navigator = useNavigator();
  const services = useServices();
  const [open, setOpen] = useState(false);
  const anchor = useRef<HTMLButtonElement>(null);
  // Builds a row's click handler, so both rows tick, close the menu and act in the same order. The
  // action starts within the same tap, without waiting for `onDidDismiss`, and an async one runs
  // on after the handler has returned.
  const choose = (action: () => void) => () => {
    haptics.lightImpact();
    setOpen(false);
    action();
  };
  return (
    <>
      <button
        ref={anchor}
        type="button"
        aria-label="more"
        data-testid="more-menu"
        onClick={() => setOpen(true)}
        className="zz-menu-trigger zz-menu-more zz-touch"
      >
        <Icon src="assets/icons/ic_more.svg" size={24} />
      </button>
      <Popover
        isOpen={open}
        onDidDismiss={() => setOpen(false)}
        anchor={anchor}
        className="zz-menu"
        side="bottom"
        alignment="end"
      >
        <div role="menu">
          <button
            role="menuitem"
            type="button"
            className="zz-menu-row zz-menu-row-wide"
            onClick={choose(() => void navigator.push('/about'))}
          >
            <span className="t-title-small">{tr('about_zuvo_zuvo')}</span>
          </button>
          <button
            role="menuitem"
            type="button"
            className="zz-menu-row zz-menu-row-wide"
            data-testid="menu-log-out"
            onClick={choose(async () => {
              // A falsy answer ends it here with the session untouched. The move to the log-in
              // screen is handed over as a callback, so `logOut` decides when it happens.
              if (await onBackButtonPressed()) await logOut(services, () => navigator.clearTo('/login'));
            })}
          >
            <span className="t-title-small">{tr('log_out')}</span>
          </button>
        </div>
      </Popover>
    </>
  );
}
