/*
 * Lets the customer switch the app's language from a popover menu. One table of languages feeds
 * both the closed button, which shows the current one, and the rows of the open menu. Choosing a
 * row closes the menu and asks for the locale change; the button's face then follows the language
 * that `useTr` reports, since the choice itself is not kept here.
 */
import { IonPopover } from '@ionic/react';
import { useRef, useState } from 'react';
import { changeLocale, useTr } from '@/config/core/localization';
import type { LanguageCode } from '@/translations';
import { haptics } from '@/platform/haptics';
import { Icon } from './Icon';
import { dw } from './units';

/**
 * The rows appear in this order, and Uzbek has to stay third because `faceFor` falls back to
 * `items[2]`. Each `key` goes through `tr` before it is shown.
 */
const items: Array<{ code: LanguageCode; key: string; flag: string }> = [
  { code: 'en', key: 'english', flag: 'assets/icons/ic_usa.svg' },
  { code: 'ru', key: 'russian', flag: 'assets/icons/ic_ru.svg' },
  { code: 'uz', key: 'uzbek', flag: 'assets/icons/ic_uz.svg' },
];

/** The face of the menu follows the locale; anything but "en" and "ru" shows Uzbek. */
export function faceFor(language: string) {
  // Uzbek is left out of the search and reached through the fallback, so "uz" and an unlisted code
  // such as "de" both end at `items[2]`. The match is exact: "en-US" shows Uzbek as well.
  return items.find((item) => item.code === language && item.code !== 'uz') ?? items[2];
}

export function PopupMenuItemView({ iconAsset, label }: { iconAsset: string; label: string }) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: dw(10) }}>
      <Icon src={iconAsset} size={24} />
      <span className="t-title-small" style={{ color: 'var(--zz-navy)' }}>
        {label}
      </span>
    </span>
  );
}

/**
 * The closed face of the menu; `alignStart` packs its content against the start or the end of the
 * space it gets.
 */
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
    <span
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: dw(6),
        justifyContent: alignStart ? 'flex-start' : 'flex-end',
      }}
    >
      <Icon src={iconAsset} size={24} />
      <span className="t-body-medium" style={{ color: 'var(--zz-magenta)' }}>
        {label}
      </span>
      <Icon src="assets/icons/ic_chevron_down.svg" size={16} tint="var(--zz-magenta)" />
    </span>
  );
}

/** The language menu. */
export function AppPopupMenuButton({ alignStart }: { alignStart: boolean }) {
  const { tr, language } = useTr();
  // The popover's own dismissal, such as a tap outside it, also has to reset this through
  // `onDidDismiss`; otherwise the next tap would set true over true and open nothing.
  const [open, setOpen] = useState(false);
  // Still null during the first render, so the popover gets no event then; opening renders again
  // with the button mounted, and the popover can be placed against it.
  const anchor = useRef<HTMLButtonElement>(null);
  const face = faceFor(language);
  return (
    <>
      <button
        ref={anchor}
        type="button"
        data-testid="language-menu"
        aria-haspopup="menu"
        onClick={() => {
          haptics.lightImpact();
          setOpen(true);
        }}
        style={{ background: 'none', border: 0, padding: `${dw(8)} ${dw(4)}`, cursor: 'pointer' }}
      >
        <PopupMenuChildView iconAsset={face.flag} label={tr(face.key)} alignStart={alignStart} />
      </button>
      <IonPopover
        isOpen={open}
        onDidDismiss={() => setOpen(false)}
        reference="trigger"
        event={anchor.current ? { target: anchor.current } : undefined}
        className="zz-menu"
        side="bottom"
        alignment={alignStart ? 'start' : 'end'}
        dismissOnSelect
      >
        <div role="menu" style={{ padding: `${dw(4)} 0` }}>
          {items.map((item) => (
            <button
              key={item.code}
              role="menuitem"
              type="button"
              data-testid={`language-${item.code}`}
              onClick={() => {
                haptics.lightImpact();
                setOpen(false);
                void changeLocale(item.code);
              }}
              style={{
                display: 'block',
                width: '100%',
                background: 'none',
                border: 0,
                padding: `${dw(10)} ${dw(16)}`,
                textAlign: 'left',
                cursor: 'pointer',
              }}
            >
              <PopupMenuItemView iconAsset={item.flag} label={tr(item.key)} />
            </button>
          ))}
        </div>
      </IonPopover>
    </>
  );
}
