import { Icon } from '@/component/Icon';
import { useTr } from '@/config/core/localization';
import { shownText } from '@/format/shown_text';
import '@/component/touch.css';

/** One receiver: the name centred, and the delete icon unless it is the customer's own entry. */
export function ReceiverTile({ fullName, onDelete }: { fullName: string; onDelete?: () => void }) {
  const { tr } = useTr();
  const name = shownText(fullName);
  return (
    <div role="listitem" className="zz-receivers-tile" data-testid="receiver">
      <span className="zz-receivers-name t-title-small">{name}</span>
      {onDelete ? (
        <button
          type="button"
          className="zz-receivers-delete zz-touch"
          aria-label={`${tr('delete')} ${name}`}
          data-testid="receiver-delete"
          onClick={onDelete}
        >
          <Icon src="assets/icons/ic_delete.svg" size={22} tint="var(--zz-error)" />
        </button>
      ) : null}
    </div>
  );
}
