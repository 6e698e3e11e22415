/*
 * Tests the update bar through its host, using a fake port in place of the service worker. The
 * fake keeps the callback given to `watch` and the resolver of the promise from `update`, so a
 * test decides when a version arrives and when the hand-over ends. Its two counters show how many
 * listeners are active and how often a hand-over was asked for. Texts are checked in real locales,
 * so localization is initialised before each drawing.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { initLocalization } from '@/core/localization';
import type { AppUpdatePort } from '@/platform/service_worker';
import { FakePreferences } from '@/platform/preferences/fake';
import { UpdateBarHost } from './UpdateBarHost';
import { DialogHost } from './dialog';
import { useUnsavedWork } from './unsaved_work';

/** A port whose new version arrives when the test says, and whose hand-over the test settles. */
function fakeUpdates() {
  // Both stay undefined until the host calls `watch` and `update`; calling `arrive` or `finish`
  // earlier does nothing.
  let announce: (() => void) | undefined;
  let finish: (() => void) | undefined;
  const port = {
    watching: 0,
    updates: 0,
    watch(onUpdateReady: () => void) {
      // Goes up on subscribing and down on unsubscribing, so 0 after an unmount proves the
      // listener was released.
      port.watching += 1;
      announce = onUpdateReady;
      return () => void (port.watching -= 1);
    },
    update() {
      port.updates += 1;
      // Stays pending until the test calls `finish`, which holds the bar in its busy state for as
      // long as the test needs.
      return new Promise<void>((resolve) => (finish = resolve));
    },
  } satisfies AppUpdatePort & Record<string, unknown>;
  // Both run inside `act`, so the state changes they cause are applied before the test goes on.
  return { port, arrive: () => act(() => announce?.()), finish: () => act(() => finish?.()) };
}

async function draw(locale: string, updates: AppUpdatePort) {
  const store = new FakePreferences();
  await store.load();
  await initLocalization(store, locale);
  return render(<UpdateBarHost updates={updates} />);
}

describe('the update bar', () => {
  it.each([
    ['en-US', 'A new version is ready', 'Reload'],
    ['ru-RU', 'Готова новая версия', 'Перезагрузить'],
    ['uz-UZ', 'Yangi versiya tayyor', 'Qayta yuklash'],
  ])('appears in %s only once a new version waits', async (locale, text, button) => {
    const { port, arrive } = fakeUpdates();
    await draw(locale, port);
    expect(screen.queryByTestId('update-bar')).toBeNull();
    await arrive();
    expect(await screen.findByTestId('update-bar')).toHaveTextContent(text);
    expect(screen.getByTestId('update-reload')).toHaveTextContent(button);
  });

  it('hands over once however often Reload is tapped, and stops listening when it goes', async () => {
    const { port, arrive, finish } = fakeUpdates();
    const { unmount } = await draw('en-US', port);
    await arrive();
    const reload = await screen.findByTestId('update-reload');
    await userEvent.click(reload);
    // The first hand-over is still pending here, so this tap must not reach the port.
    await userEvent.click(reload);
    expect(port.updates).toBe(1);
    expect(reload).toHaveAttribute('aria-busy', 'true');
    await finish();
    expect(reload).not.toHaveAttribute('aria-busy');
    unmount();
    expect(port.watching).toBe(0);
  });

  it('asks before a reload would drop unsaved work, and hands over only when told to', async () => {
    const { port, arrive } = fakeUpdates();
    function Editor() {
      // Marks unsaved work from a tree of its own; the host sees it because the mark is shared by
      // the module, not passed through React.
      useUnsavedWork(true);
      return null;
    }
    await draw('ru-RU', port);
    const editor = render(<Editor />);
    await arrive();
    render(<DialogHost />);
    await userEvent.click(await screen.findByTestId('update-reload'));
    expect(await screen.findByText('Введённое и ещё не сохранённое пропадёт.')).toBeVisible();
    await userEvent.click(screen.getByTestId('dialog-cancel'));
    // Cancelling returns before the port is called, and the bar stays, so Reload can be tapped
    // again below.
    expect(port.updates).toBe(0);

    await userEvent.click(screen.getByTestId('update-reload'));
    await userEvent.click(await screen.findByTestId('dialog-confirm'));
    expect(port.updates).toBe(1);

    // With the editor gone, nothing is asked.
    editor.unmount();
    const again = fakeUpdates();
    // Removes the earlier trees, dialog host included; otherwise the test ids below would match
    // two bars.
    cleanup();
    await draw('ru-RU', again.port);
    await again.arrive();
    render(<DialogHost />);
    await userEvent.click(await screen.findByTestId('update-reload'));
    // The port is called straight from the tap, with no dialog in between.
    expect(again.port.updates).toBe(1);
    expect(screen.queryByTestId('dialog-cancel')).toBeNull();
  });

  it('leaves the app a strip for itself while it shows, and gives it back when put away', async () => {
    const { port, arrive } = fakeUpdates();
    await draw('en-US', port);
    const root = document.documentElement;
    expect(root).not.toHaveClass('zz-update-waiting');
    await arrive();
    await screen.findByTestId('update-bar');
    expect(root).toHaveClass('zz-update-waiting');
    // Only the form is checked, a number of pixels, since the amount depends on the bar's measured
    // height and margin.
    expect(root.style.getPropertyValue('--zz-update-bar-room')).toMatch(/^\d+(\.\d+)?px$/);
    await userEvent.click(screen.getByTestId('update-later'));
    expect(root).not.toHaveClass('zz-update-waiting');
    expect(root.style.getPropertyValue('--zz-update-bar-room')).toBe('');
  });

  it('goes away for this visit when put away', async () => {
    const { port, arrive } = fakeUpdates();
    await draw('en-US', port);
    await arrive();
    // This button holds only an icon, so it is found by its aria-label.
    await userEvent.click(await screen.findByRole('button', { name: 'Not now' }));
    expect(screen.queryByTestId('update-bar')).toBeNull();
    expect(port.updates).toBe(0);
  });
});
