import { useEffect, useRef, useState } from 'react';
import { useTr } from '@/core/localization';
import { Icon } from './Icon';
import { Popover } from './ionic/Popover';
import { useTap } from './tap';
import './controls.css';
import './menus.css';
import './touch.css';

/** Longer than the menu's closing slide. */
const DISMISS_FALLBACK_MS = 400;

export interface OverflowMenuItem {
  label: string;
  /** When it hands back a promise, the menu's face is busy until that settles. */
  onSelect: () => unknown;
  /** Text role and colour of the label, e.g. "t-title-small". */
  labelClass: string;
  testId?: string;
}

/** The "more" button of a title bar and the menu it opens below itself, aligned to its end. */
export function OverflowMenu({
  items,
  testId,
  tickOnOpen = false,
  working = false,
}: {
  items: readonly OverflowMenuItem[];
  testId: string;
  /** Work the screen started from an item after asking first: the face is busy meanwhile. */
  working?: boolean;
  /** Some menus answer the tap that opens them with the light tick. */
  tickOnOpen?: boolean;
}) {
  const { tr } = useTr();
  const [open, setOpen] = useState(false);
  const anchor = useRef<HTMLButtonElement>(null);
  const face = useTap(() => setOpen(true), tickOnOpen);
  // The chosen item runs once the menu has gone: a dialog it opens must not meet the menu's own
  // focus trap, still active while the menu slides out (the two would pull the focus to and fro).
  const chosen = useRef<OverflowMenuItem | undefined>(undefined);
  const fallback = useRef<ReturnType<typeof setTimeout>>(undefined);
  const [running, setRunning] = useState(false);
  const runChosen = () => {
    clearTimeout(fallback.current);
    const item = chosen.current;
    chosen.current = undefined;
    if (!item) return;
    const answer = item.onSelect();
    if (!(answer instanceof Promise)) return;
    setRunning(true);
    const settle = () => setRunning(false);
    answer.then(settle, settle);
  };
  const select = useTap((item: OverflowMenuItem) => {
    if (chosen.current) return;
    chosen.current = item;
    setOpen(false);
    // Should the menu's end never be reported, the item runs all the same.
    fallback.current = setTimeout(runChosen, DISMISS_FALLBACK_MS);
  });
  useEffect(() => () => clearTimeout(fallback.current), []);
  const busy = running || working;
  return (
    <>
      <button
        ref={anchor}
        type="button"
        aria-label={tr('more')}
        aria-haspopup="menu"
        data-testid={testId}
        aria-busy={busy || undefined}
        onClick={busy ? undefined : () => face.onTap()}
        className="zz-menu-trigger zz-menu-more zz-touch"
      >
        {busy ? (
          <span className="zz-spinner" data-testid={`${testId}-busy`} />
        ) : (
          <Icon src="assets/icons/ic_more.svg" size={24} />
        )}
      </button>
      <Popover
        isOpen={open}
        onDidDismiss={() => {
          setOpen(false);
          runChosen();
        }}
        anchor={anchor}
        className="zz-menu"
        side="bottom"
        alignment="end"
        label={tr('more')}
      >
        <div role="menu">
          {items.map((item) => (
            <button
              key={item.label}
              role="menuitem"
              type="button"
              className="zz-menu-row zz-menu-row-wide"
              data-testid={item.testId}
              onClick={() => select.onTap(item)}
            >
              <span className={item.labelClass}>{item.label}</span>
            </button>
          ))}
        </div>
      </Popover>
    </>
  );
}
