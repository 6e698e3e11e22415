import { Icon } from '@/kit/Icon';
import { useTap } from '@/kit/tap';
import { useTr } from '@/core/localization';
import { shownText } from '@/core/format/shown_text';
import '@/kit/controls.css';
import '@/kit/touch.css';

/** One receiver: the name centred, and the delete icon unless it is the customer's own entry. */
export function ReceiverTile({
  fullName,
  onDelete,
  removing = false,
}: {
  fullName: string;
  /** When it hands back a promise, a spinner takes the icon's place until it settles. */
  onDelete?: () => unknown;
  /** A removal the screen started after asking: the spinner shows meanwhile. */
  removing?: boolean;
}) {
  const { tr } = useTr();
  const name = shownText(fullName);
  const tap = useTap(onDelete ?? (() => undefined));
  const busy = tap.busy || removing;
  return (
    <div className="zz-receivers-tile" data-testid="receiver">
      <span className="zz-receivers-name t-title-small">{name}</span>
      {onDelete ? (
        <button
          type="button"
          className="zz-receivers-delete zz-touch"
          aria-label={`${tr('delete')} ${name}`}
          data-testid="receiver-delete"
          aria-busy={busy || undefined}
          onClick={busy ? undefined : () => tap.onTap()}
        >
          {busy ? (
            <span className="zz-spinner zz-receivers-spinner" data-testid="receiver-delete-busy" />
          ) : (
            <Icon src="assets/icons/ic_delete.svg" size={22} tint="var(--zz-error)" />
          )}
        </button>
      ) : null}
    </div>
  );
}
