/*
 * Lists candidate strings in a bottom sheet and hands the tapped one to the parent, which owns the
 * list and so decides when the sheet is open.
 */
import { BottomSheet } from '@/kit/BottomSheet';
import { tapped } from '@/kit/tap';
import { useTr } from '@/core/localization';
import '@/kit/sheet_entries.css';

/** The tracking numbers a share brought, to pick one; shown while `tokens` is set. */
export function TrackingChooser({
  tokens,
  onChoose,
  onClose,
}: {
  /**
   * Only undefined closes the sheet; an empty array still opens it, with no entries. Each token is
   * its React key, so duplicates would clash.
   */
  tokens: readonly string[] | undefined;
  onChoose: (token: string) => void;
  onClose: () => void;
}) {
  const { tr } = useTr();
  return (
    <BottomSheet
      open={tokens !== undefined}
      onClose={onClose}
      title={tr('choose_tracking')}
      testId="tracking-chooser"
    >
      <div className="zz-receiver-sheet-list">
        {(tokens ?? []).map((token) => (
          <button
            key={token}
            type="button"
            className="zz-receiver-sheet-entry t-body-medium"
            data-testid="tracking-choice"
            onClick={tapped(() => onChoose(token))}
          >
            {token}
          </button>
        ))}
      </div>
    </BottomSheet>
  );
}
