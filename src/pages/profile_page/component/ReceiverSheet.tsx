/*
 * Lists receivers as buttons on a bottom sheet, with an add button after the last one, and passes
 * each tap to a callback. It keeps no state of its own: the parent opens it by passing an array
 * and closes it by passing undefined. Choosing or adding does not close it here, so that is up to
 * the parent's handlers.
 */
import { BottomSheet } from '@/component/BottomSheet';
import type { Receivers } from '@/data/model/receivers/receivers_model';
import { useTr } from '@/config/core/localization';
import '../profile.css';

/** The receivers to choose from, then "Add Receiver". */
export function ReceiverSheet({
  receivers,
  onChoose,
  onAdd,
  onClose,
}: {
  /**
   * An empty array still opens the sheet, with just the add button on it.
   */
  receivers: readonly Receivers[] | undefined;
  onChoose: (receiver: Receivers) => void;
  onAdd: () => void;
  onClose: () => void;
}) {
  const { tr } = useTr();
  return (
    <BottomSheet
      open={receivers !== undefined}
      onClose={onClose}
      label={tr('receiver')}
      testId="receiver-sheet"
    >
      <div className="zz-receiver-list" role="list">
        {(receivers ?? []).map((receiver, index) => (
          <button
            key={`${receiver.pin ?? ''}-${index}`}
            type="button"
            role="listitem"
            className="zz-receiver-row t-body-medium"
            data-testid="receiver-row"
            onClick={() => onChoose(receiver)}
          >
            {receiver.fullName ?? ''}
          </button>
        ))}
        <button
          type="button"
          role="listitem"
          className="zz-receiver-row zz-receiver-add t-body-medium"
          data-testid="receiver-add"
          onClick={onAdd}
        >
          {tr('add_receiver')}
        </button>
      </div>
    </BottomSheet>
  );
}
