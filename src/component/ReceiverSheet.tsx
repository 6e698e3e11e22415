/*
 * Lists receivers in a bottom sheet and reports which one was tapped, or that a new one is wanted.
 * The caller holds the open state: passing a list opens the sheet, and a tap only calls back, so
 * closing it after a choice means setting `receivers` to undefined.
 */
import { BottomSheet } from './BottomSheet';
import { useTr } from '@/config/core/localization';
import type { Receivers } from '@/data/model/receivers/receivers_model';
import { haptics } from '@/platform/haptics';
import './receiver_sheet.css';

/**
 * An empty array still opens the sheet, with just the entry for adding a receiver; only undefined
 * keeps it closed.
 */
export interface ReceiverSheetProps {
  /** The receivers to list; the sheet is shown while this is set. */
  receivers: readonly Receivers[] | undefined;
  onChoose: (receiver: Receivers) => void;
  onAddReceiver: () => void;
  onClose: () => void;
}

/** The customer's receivers in the service's order, and last the way to add one; each tap ticks. */
export function ReceiverSheet({ receivers, onChoose, onAddReceiver, onClose }: ReceiverSheetProps) {
  const { tr } = useTr();
  // Rows are keyed by `pin`, or by position where it is missing. A receiver without a name gets an
  // empty label but can still be chosen.
  return (
    <BottomSheet
      open={receivers !== undefined}
      onClose={onClose}
      label={tr('receiver')}
      testId="receiver-sheet"
    >
      <div className="zz-receiver-sheet-list">
        {(receivers ?? []).map((receiver, index) => (
          <button
            key={receiver.pin ?? index}
            type="button"
            className="zz-receiver-sheet-entry t-body-medium"
            data-testid="receiver-entry"
            onClick={() => {
              haptics.lightImpact();
              onChoose(receiver);
            }}
          >
            {receiver.fullName ?? ''}
          </button>
        ))}
        <button
          type="button"
          className="zz-receiver-sheet-entry zz-receiver-sheet-add t-body-medium"
          data-testid="receiver-add"
          onClick={() => {
            haptics.lightImpact();
            onAddReceiver();
          }}
        >
          {tr('add_receiver')}
        </button>
      </div>
    </BottomSheet>
  );
}
