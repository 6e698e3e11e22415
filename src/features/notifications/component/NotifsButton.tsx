/*
 * Draws one notification row as a button. It keeps no state: the texts arrive ready from the
 * caller, and a tap gives light haptic feedback and nothing else.
 */
import { Icon } from '@/kit/Icon';
import { LONG_TEXT_MAX, shownText } from '@/core/format/shown_text';
import { haptics } from '@/platform/haptics';

/** One notification: its stage icon (or a blank of the same width), title, text and time. */
export function NotifsButton({
  icon,
  title,
  body,
  date,
}: {
  /**
   * Undefined leaves the icon holder in place but empty, so the texts stay aligned with other
   * rows.
   */
  icon: string | undefined;
  title: string;
  /**
   * Cut by its own limit, passed explicitly, unlike the title.
   */
  body: string;
  date: string;
}) {
  return (
    <button
      type="button"
      className="zz-notif-row"
      data-testid="notif-row"
      onClick={() => haptics.lightImpact()}
    >
      <span className="zz-notif-icon" data-testid="notif-icon" data-icon={icon ?? ''}>
        {icon ? <Icon src={icon} size={28} /> : null}
      </span>
      <span className="zz-notif-texts">
        <span className="zz-notif-title t-body-large">{shownText(title)}</span>
        <span className="zz-notif-body t-title-small">{shownText(body, LONG_TEXT_MAX)}</span>
        <span className="zz-notif-date t-body-small" data-testid="notif-date">
          {date}
        </span>
      </span>
    </button>
  );
}
