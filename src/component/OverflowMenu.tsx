import { useRef, useState } from 'react';
import { useTr } from '@/config/core/localization';
import { haptics } from '@/platform/haptics';
import { Icon } from './Icon';
import { Popover } from './ionic/Popover';
import './menus.css';
import './touch.css';

export interface OverflowMenuItem {
  label: string;
  onSelect: () => void;
  /** Text role and colour of the label, e.g. "t-title-small". */
  labelClass: string;
  testId?: string;
}

/** The "more" button of a title bar and the menu it opens below itself, aligned to its end. */
export function OverflowMenu({
  items,
  testId,
  tickOnOpen = false,
}: {
  items: readonly OverflowMenuItem[];
  testId: string;
  /** Some menus answer the tap that opens them with the light tick. */
  tickOnOpen?: boolean;
}) {
  const { tr } = useTr();
  const [open, setOpen] = useState(false);
  const anchor = useRef<HTMLButtonElement>(null);
  return (
    <>
      <button
        ref={anchor}
        type="button"
        aria-label={tr('more')}
        aria-haspopup="menu"
        data-testid={testId}
        onClick={() => {
          if (tickOnOpen) haptics.lightImpact();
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
          {items.map((item) => (
            <button
              key={item.label}
              role="menuitem"
              type="button"
              className="zz-menu-row zz-menu-row-wide"
              data-testid={item.testId}
              onClick={() => {
                haptics.lightImpact();
                setOpen(false);
                item.onSelect();
              }}
            >
              <span className={item.labelClass}>{item.label}</span>
            </button>
          ))}
        </div>
      </Popover>
    </>
  );
}
