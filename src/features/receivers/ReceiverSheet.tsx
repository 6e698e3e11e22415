/*
 * Draws a bottom sheet with one button per receiver and a last button for adding one. It keeps no
 * state of its own: the caller opens it by passing a list, closes it by passing undefined, and
 * learns of taps through the callbacks. The entries go through a virtual list that asks for keys
 * and rows by index.
 */
import { BottomSheet } from '@/kit/BottomSheet';
import { CutNote, VirtualList } from '@/kit/VirtualList';
import { useTr } from '@/core/localization';
import type { Receivers } from '@/api/records/receivers/receivers_model';
import { cutCount } from '@/api/records/wire';
import { shownText } from '@/core/format/shown_text';
import '@/kit/sheet_entries.css';
import { tapped } from '@/kit/tap';

export interface ReceiverSheetProps {
  /** The receivers to list; the sheet is shown while this is set. */
  receivers: readonly Receivers[] | undefined;
  /**
   * Gets the tapped record itself. The sheet goes on showing until the caller clears `receivers`.
   */
  onChoose: (receiver: Receivers) => void;
  onAddReceiver: () => void;
  onClose: () => void;
}

/** An entry with the gap below it, in design units. */
const ENTRY = 60;

/** The customer's receivers in the service's order, and last the way to add one; each tap ticks. */
export function ReceiverSheet({ receivers, onChoose, onAddReceiver, onClose }: ReceiverSheetProps) {
  const { tr } = useTr();
  // An empty list still opens the sheet, with just the add button; only undefined closes it.
  const list = receivers ?? [];
  return (
    <BottomSheet
      open={receivers !== undefined}
      onClose={onClose}
      label={tr('receiver')}
      testId="receiver-sheet"
    >
      <div className="zz-receiver-sheet-list">
        <VirtualList
          className="zz-receiver-sheet-entries"
          scroller=".zz-sheet-body"
          count={list.length}
          estimate={ENTRY}
          gap="calc(8 * var(--dw))"
          rowKey={(index) => `${list[index].pin ?? ''}-${index}`}
          row={(index) => {
            // The row's key joins the pin and the index, so receivers with the same pin or none
            // stay distinct: two without a pin at the top get "-0" and "-1".
            const receiver = list[index];
            return (
              <button
                type="button"
                className="zz-receiver-sheet-entry t-body-medium"
                data-testid="receiver-entry"
                onClick={tapped(() => onChoose(receiver))}
              >
                {shownText(receiver.fullName ?? '')}
              </button>
            );
          }}
        />
        <CutNote count={cutCount(receivers)} />
        <button
          type="button"
          className="zz-receiver-sheet-entry zz-receiver-sheet-add t-body-medium"
          data-testid="receiver-add"
          onClick={tapped(() => onAddReceiver())}
        >
          {tr('add_receiver')}
        </button>
      </div>
    </BottomSheet>
  );
}
