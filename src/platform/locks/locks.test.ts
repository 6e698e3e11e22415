/*
 * Checks that tasks under one lock name run in turn, even after a failure, while another name's
 * task goes ahead.
 */
import { withLock } from './index';

describe('withLock', () => {
  it('runs the tasks of one name one after the other, and of another name beside them', async () => {
    const events: string[] = [];
    let release!: () => void;
    const first = withLock('pin', async () => {
      events.push('first starts');
      await new Promise<void>((resolve) => (release = resolve));
      events.push('first ends');
      throw new Error('first fails');
    });
    const second = withLock('pin', async () => void events.push('second runs'));
    const other = withLock('other', async () => void events.push('other runs'));
    // Only `other` can settle here: `first` waits for `release`, and `second` is queued behind it,
    // so awaiting either would hang.
    await other;
    expect(events).toEqual(['first starts', 'other runs']);
    release();
    await expect(first).rejects.toThrow('first fails');
    await second;
    expect(events).toEqual(['first starts', 'other runs', 'first ends', 'second runs']);
  });
});
