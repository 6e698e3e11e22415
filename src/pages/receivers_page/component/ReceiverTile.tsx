import { Icon } from '@/component/Icon';
import { useTap } from '@/component/tap';
import { useTr } from '@/config/core/localization';
import '@/component/controls.css';
import '@/component/touch.css';

/** One receiver: the name centred, and the delete icon unless it is the customer's own entry. */
export function ReceiverTile({
  fullName,
  onDelete,
}: {
  fullName: string;
  /** When it hands back a promise (the removal), a spinner takes the icon's place until it settles. */
  onDelete?: () => unknown;
}) {
  const { tr } = useTr();
  const { busy, onTap } = useTap(onDelete ?? (() => undefined));
  return (
    <li className="zz-receivers-tile" data-testid="receiver">
      <span className="zz-receivers-name t-title-small">{fullName}</span>
      {onDelete ? (
        <button
          type="button"
          className="zz-receivers-delete zz-touch"
          aria-label={`${tr('delete')} ${fullName}`}
          data-testid="receiver-delete"
          aria-busy={busy || undefined}
          onClick={busy ? undefined : () => onTap()}
        >
          {busy ? (
            <span className="zz-spinner zz-receivers-spinner" data-testid="receiver-delete-busy" />
          ) : (
            <Icon src="assets/icons/ic_delete.svg" size={22} tint="var(--zz-error)" />
          )}
        </button>
      ) : null}
    </li>
  );
}
