/*
 * Shows the current language as a flag and a name, and changes the app's locale from a popover of
 * rows. Pressing the trigger starts loading the popover's code, the click mounts and opens it, and
 * choosing a row closes it and calls `changeLocale`. The choice is not stored here: the face is
 * worked out on each render from the language `useTr` reports.
 */
import { lazy, Suspense, useRef, useState } from 'react';
import { changeLocale, useTr } from '@/core/localization';
import type { LanguageCode } from '@/translations';
import { haptics } from '@/platform/haptics';
import { Icon } from './Icon';
import './menus.css';
import './touch.css';

// The log-in screen shows this menu; the popover's code loads when the customer reaches for it.
const loadPopover = () => import('./ionic/Popover');
/**
 * `lazy` needs a module with a default export, so the named `Popover` is wrapped in one. A module
 * is loaded once, so this picks up the load that the press already started; a click from the
 * keyboard, with no press before it, starts the load here.
 */
const Popover = lazy(async () => ({ default: (await loadPopover()).Popover }));

/**
 * The order matters twice: it is the order of the rows, and `faceFor` falls back to index 2, so
 * the Uzbek entry must stay third.
 */
const items: Array<{ code: LanguageCode; key: string; flag: string }> = [
  { code: 'en', key: 'english', flag: 'assets/icons/ic_usa.svg' },
  { code: 'ru', key: 'russian', flag: 'assets/icons/ic_ru.svg' },
  { code: 'uz', key: 'uzbek', flag: 'assets/icons/ic_uz.svg' },
];

/** The face of the menu follows the locale; anything but "en" and "ru" shows Uzbek. */
export function faceFor(language: string) {
  // For "ru" the search finds the second entry; for "de" it finds nothing, and "uz" is skipped on
  // purpose, so both end at `items[2]`.
  return items.find((item) => item.code === language && item.code !== 'uz') ?? items[2];
}

export function PopupMenuItemView({ iconAsset, label }: { iconAsset: string; label: string }) {
  return (
    <span className="zz-menu-item">
      <Icon src={iconAsset} size={24} />
      <span className="t-title-small zz-menu-item-label">{label}</span>
    </span>
  );
}

export function PopupMenuChildView({
  iconAsset,
  label,
  alignStart,
}: {
  iconAsset: string;
  label: string;
  alignStart: boolean;
}) {
  return (
    <span className={alignStart ? 'zz-menu-face zz-menu-face-start' : 'zz-menu-face'}>
      <Icon src={iconAsset} size={24} />
      <span className="t-body-medium zz-menu-face-label">{label}</span>
      <Icon src="assets/icons/ic_chevron_down.svg" size={16} tint="var(--zz-magenta)" />
    </span>
  );
}

/** The language menu. */
export function AppPopupMenuButton({ alignStart }: { alignStart: boolean }) {
  const { tr, language } = useTr();
  const [open, setOpen] = useState(false);
  // Set by the first click and never cleared, so the popover is not rendered before it is needed
  // but stays mounted after closing; `open` alone then shows and hides it.
  const [wanted, setWanted] = useState(false);
  const anchor = useRef<HTMLButtonElement>(null);
  const face = faceFor(language);
  return (
    <>
      <button
        ref={anchor}
        type="button"
        data-testid="language-menu"
        aria-haspopup="menu"
        onPointerDown={() => void loadPopover()}
        onClick={() => {
          haptics.lightImpact();
          setWanted(true);
          setOpen(true);
        }}
        className="zz-menu-trigger zz-touch"
      >
        <PopupMenuChildView iconAsset={face.flag} label={tr(face.key)} alignStart={alignStart} />
      </button>
      {wanted ? (
        <Suspense fallback={null}>
          <Popover
            isOpen={open}
            onDidDismiss={() => setOpen(false)}
            reference="trigger"
            anchor={anchor}
            className="zz-menu"
            side="bottom"
            alignment={alignStart ? 'start' : 'end'}
            dismissOnSelect
            label={tr('language')}
          >
            <div role="menu" className="zz-menu-list">
              {items.map((item) => (
                <button
                  key={item.code}
                  role="menuitem"
                  type="button"
                  data-testid={`language-${item.code}`}
                  onClick={() => {
                    haptics.lightImpact();
                    // Closing does not wait for the locale: the promise from `changeLocale` is
                    // dropped, so the menu goes at once even if the change takes time.
                    setOpen(false);
                    void changeLocale(item.code);
                  }}
                  className="zz-menu-row"
                >
                  <PopupMenuItemView iconAsset={item.flag} label={tr(item.key)} />
                </button>
              ))}
            </div>
          </Popover>
        </Suspense>
      ) : null}
    </>
  );
}
