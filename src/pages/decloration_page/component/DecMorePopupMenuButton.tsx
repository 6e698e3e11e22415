/*
 * Draws a button that opens a popover with two rows, edit and delete. Both rows go through choose,
 * which closes the popover and then calls the handler it was given. The component keeps only
 * whether the menu is open; what editing or deleting means is left to the caller.
 */
import { useRef, useState } from 'react';
import { Icon } from '@/component/Icon';
import { useTr } from '@/config/core/localization';
import { haptics } from '@/platform/haptics';
import '@/component/menus.css';
import '@/component/touch.css';
import '../declaration_page.css';
import { Popover } from '@/component/ionic/Popover';

/** The overflow menu of a declaration: edit it in place, or delete it. */
export function DecMorePopupMenuButton({ onEdit, onDelete }: { onEdit: () => void; onDelete: () => void }) {
  const { tr } = useTr();
  const [open, setOpen] = useState(false);
  // Gives the popover the button to be placed against, below it and aligned with its end.
  const anchor = useRef<HTMLButtonElement>(null);
  // Returns a click handler instead of running the action, so choose(onDelete) can be called while
  // rendering. Closing is requested before the action because the action may leave the page, as
  // deleting does on the declaration page.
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
        aria-haspopup="menu"
        data-testid="declaration-menu"
        onClick={() => {
          haptics.lightImpact();
          setOpen(true);
        }}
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
            data-testid="menu-edit"
            onClick={choose(onEdit)}
          >
            <span className="t-body-medium">{tr('edit')}</span>
          </button>
          <button
            role="menuitem"
            type="button"
            className="zz-menu-row zz-menu-row-wide"
            data-testid="menu-delete"
            onClick={choose(onDelete)}
          >
            <span className="t-body-medium zz-declaration-delete">{tr('delete')}</span>
          </button>
        </div>
      </Popover>
    </>
  );
}
