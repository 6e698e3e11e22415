/*
 * Puts the sheet on a small screen and checks how it opens, closes and stays modal: focus, the
 * system back key, the Tab cycle, dragging, and a dialog laid over it. The screen owns the `open`
 * flag, so the sheet can only ask to close through `onClose`, and the screen answers by clearing
 * the flag. Each test opens the sheet by its button, as a user would.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { BottomSheet } from './BottomSheet';
import { DialogHost } from './dialog';
import { showMessageDialog } from './message_dialog';
import { pressSystemBack } from './test_helpers';

/** A screen with a button that opens a receiver chooser. */
function Screen({ onClose }: { onClose?: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Choose
      </button>
      <BottomSheet
        open={open}
        onClose={() => {
          onClose?.();
          setOpen(false);
        }}
        label="Receivers"
        testId="sheet"
      >
        <button type="button">Ali</button>
        <button type="button">Add Receiver</button>
      </BottomSheet>
    </>
  );
}

/**
 * Finds the sheet by its `label`, which becomes the accessible name because no title is given.
 */
async function openSheet() {
  await userEvent.click(screen.getByRole('button', { name: 'Choose' }));
  return screen.getByRole('dialog', { name: 'Receivers' });
}

describe('BottomSheet', () => {
  it('opens as a modal dialog with the focus inside, and closes on a backdrop tap', async () => {
    const onClose = vi.fn();
    render(<Screen onClose={onClose} />);
    const sheet = await openSheet();
    expect(sheet).toHaveAttribute('aria-modal', 'true');
    expect(sheet).toHaveFocus();

    // A tap on the content must not close the sheet; the backdrop is a sibling of the panel, so
    // this click does not bubble to it.
    await userEvent.click(sheet.querySelector('button')!);
    expect(onClose).not.toHaveBeenCalled();

    await userEvent.click(screen.getByTestId('sheet-backdrop'));
    expect(onClose).toHaveBeenCalledOnce();
    // After `onClose` the panel stays mounted while it slides out, until `transitionend` or the
    // 320 ms fallback, so its removal has to be waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('button', { name: 'Choose' })).toHaveFocus();
  });

  it('takes the system back key while open, and leaves it to the screen once closed', async () => {
    const screenBack = vi.fn();
    // Registers the screen's own back handler at priority 10, below the sheet's 100, so the sheet
    // goes first while it is open.
    const rootStack = (event: Event) => (event as CustomEvent).detail.register(10, screenBack);
    document.addEventListener('ionBackButton', rootStack);
    onTestFinished(() => document.removeEventListener('ionBackButton', rootStack));
    const onClose = vi.fn();
    render(<Screen onClose={onClose} />);
    await openSheet();

    act(() => pressSystemBack());
    expect(onClose).toHaveBeenCalledOnce();
    expect(screenBack).not.toHaveBeenCalled();

    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    act(() => pressSystemBack());
    expect(onClose).toHaveBeenCalledOnce();
    expect(screenBack).toHaveBeenCalledOnce();
  });

  it('keeps Tab inside the sheet', async () => {
    render(<Screen />);
    await openSheet();
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'Ali' })).toHaveFocus();
    // Of these two presses the first reaches Add Receiver and the second wraps round to Ali.
    await userEvent.tab();
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'Ali' })).toHaveFocus();
    await userEvent.tab({ shift: true });
    expect(screen.getByRole('button', { name: 'Add Receiver' })).toHaveFocus();
  });

  it('closes when dragged down by its handle far enough, not by a short drag', async () => {
    const onClose = vi.fn();
    render(<Screen onClose={onClose} />);
    const sheet = await openSheet();
    // A fixed height of 400 puts the closing limit at 400 × 0.25 = 100 px.
    vi.spyOn(sheet, 'offsetHeight', 'get').mockReturnValue(400);
    const grip = sheet.querySelector('.zz-sheet-grip')!;

    // Moves 360 − 300 = 60 px, under the limit, so letting go clears the transform and the sheet
    // springs back.
    fireEvent.pointerDown(grip, { button: 0, clientY: 300 });
    fireEvent.pointerMove(grip, { clientY: 360 });
    expect(sheet.style.transform).toBe('translateY(60px)');
    fireEvent.pointerUp(grip, { clientY: 360 });
    expect(onClose).not.toHaveBeenCalled();
    expect(sheet.style.transform).toBe('');

    // Ends at 420 − 300 = 120 px, past the limit. No move event is needed, because the release
    // measures from its own position.
    fireEvent.pointerDown(grip, { button: 0, clientY: 300 });
    fireEvent.pointerUp(grip, { clientY: 420 });
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('gives the back key to a dialog opened over it first', async () => {
    const onClose = vi.fn();
    render(
      <>
        <Screen onClose={onClose} />
        <DialogHost />
      </>,
    );
    await openSheet();
    let answered = false;
    // The promise is not awaited, since it settles only when the dialog is answered; `answered`
    // records that moment.
    act(() => void showMessageDialog({ message: 'Error' }).then(() => (answered = true)));
    expect(await screen.findByRole('dialog', { name: 'Error' })).toBeInTheDocument();

    // A dialog stands at priority 200 against the sheet's 100, so this press answers the dialog
    // and the sheet stays open.
    act(() => pressSystemBack());
    await waitFor(() => expect(answered).toBe(true));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: 'Receivers' })).toBeInTheDocument();
  });
});
