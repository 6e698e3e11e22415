/*
 * Draws a row of icon buttons from a fixed table, looking up each address in the service links and
 * opening it outside the app.
 */
import { IconButtonView } from '@/kit/IconButtonView';
import { serviceLinks } from '@/core/settings';
import { openExternal } from '@/platform/links';

/**
 * `as const` keeps each `link` a literal type, so it can index the service links with type
 * checking. The same value serves as React key and test id.
 */
const SOCIAL = [
  { icon: 'assets/icons/ic_facebook.svg', link: 'facebook', label: 'Facebook' },
  { icon: 'assets/icons/ic_instagram.svg', link: 'instagram', label: 'Instagram' },
  { icon: 'assets/icons/ic_you_tube.svg', link: 'youtube', label: 'YouTube' },
  { icon: 'assets/icons/ic_telegram.svg', link: 'telegram', label: 'Telegram' },
] as const;

/** The service's social accounts; one the build names no address for is left out. */
export function AboutIcons() {
  const links = serviceLinks();
  return (
    <div className="zz-about-icons">
      {SOCIAL.map(({ icon, link, label }) => {
        const url = links[link];
        return url ? (
          <IconButtonView
            key={link}
            iconAsset={icon}
            size={32}
            label={label}
            testId={`social-${link}`}
            action={() => void openExternal(url).catch(() => undefined)}
          />
        ) : null;
      })}
    </div>
  );
}
