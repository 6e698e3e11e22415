/*
 * Follows a share from its delivery to the inbox until the declaration editor opens. Delivery and
 * opening are separate steps: openWaitingShare may be called at any time, and it leaves the share
 * waiting unless the home screen is at the bottom of the stack.
 */
import { describe, expect, it, vi } from 'vitest';
import { SharedTextInbox, openWaitingShare, type ShareNavigator } from './shared_text';

function stack(root: string | undefined) {
  const push = vi.fn<ShareNavigator['push']>(async () => undefined);
  const navigator: ShareNavigator & { root: string | undefined } = {
    root,
    // Reads the property at each call, so a test can move the customer from the lock to the home
    // screen by assigning `root`.
    rootName: () => navigator.root,
    push,
  };
  return { navigator, push };
}

describe('a share waiting for the customer', () => {
  it.each(['/login', '/auth', '/mapReg', '/passLock', undefined])(
    'waits while %s is the bottom screen',
    (root) => {
      const inbox = new SharedTextInbox();
      const { navigator, push } = stack(root);
      inbox.deliver(['YT2417356482910']);
      openWaitingShare(inbox, navigator);
      expect(push).not.toHaveBeenCalled();
      expect(inbox.waiting).toBe(true);
    },
  );

  it('opens the editor once the customer is in, and only once', () => {
    const inbox = new SharedTextInbox();
    const { navigator, push } = stack('/passLock');
    inbox.deliver(['Order YT2417356482910', 'from Taobao']);
    openWaitingShare(inbox, navigator);
    navigator.root = '/home';
    openWaitingShare(inbox, navigator);
    openWaitingShare(inbox, navigator);
    // Three calls lead to one push: the first finds the lock at the bottom, the second opens the
    // editor and uses the share up, and the third finds nothing waiting.
    expect(push.mock.calls).toEqual([['/addDeclaration', { tokens: ['YT2417356482910'] }]]);
    expect(inbox.waiting).toBe(false);
  });

  it('keeps the newer of two shares that came while locked, and opens even one without a number', () => {
    const inbox = new SharedTextInbox();
    const { navigator, push } = stack('/login');
    inbox.deliver(['YT2417356482910']);
    inbox.deliver(['only emoji 📦']);
    navigator.root = '/home';
    openWaitingShare(inbox, navigator);
    // The later share replaced the earlier one, so its empty token list is what arrives, not the
    // number delivered first.
    expect(push.mock.calls).toEqual([['/addDeclaration', { tokens: [] }]]);
  });

  it('tells its listeners of each share', () => {
    const inbox = new SharedTextInbox();
    const heard = vi.fn();
    const stop = inbox.onDelivered(heard);
    inbox.deliver(['a']);
    stop();
    inbox.deliver(['b']);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
