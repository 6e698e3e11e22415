/*
 * Drives the bloc with scripted answers of `getAllReceivers` and a fake box, then compares the
 * state shown with the rows stored. Making the bloc already starts a load, so the first scripted
 * answer belongs to the constructor and the second to the `AllReceiversEvent` a test adds. Tests
 * wait for `ready` before adding that event, except the overlap case, which needs both loads
 * running together.
 */
import type { ReceiversModel } from '@/api/records/receivers/receivers_model';
import { fakeBoxes } from '@/test/render';
import {
  AllReceiversEvent,
  ReceiversBloc,
  ReceiversErrorState,
  ReceiversInitial,
  ReceiversSuccessState,
} from '.';

const own = { pin: '1', passId: 'AC4127390', fullName: 'Rahimov Jasur', birthday: '1990-05-12' };
const other = { pin: '2', passId: 'AD2048816', fullName: 'Ergasheva Nodira' };
const answer = (...receivers: object[]): ReceiversModel => ({ result: { receivers } });

/**
 * The executor runs at once, so `resolve` is set before the function returns and a test can settle
 * the promise whenever it likes.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe('ReceiversBloc', () => {
  it('loads at once and replaces the box on every load, absent members stored as ""', async () => {
    const boxes = fakeBoxes();
    // A row from before the load: if the box were not emptied first, the pins below would read
    // old, 1, 2.
    boxes.receivers.push({
      pin: 'old',
      passId: '',
      birthday: '',
      fullName: 'Gone',
      phoneNumber: '',
      visa: '',
    });
    const getAllReceivers = vi
      .fn<() => Promise<ReceiversModel>>()
      .mockResolvedValueOnce(answer(own, other))
      .mockResolvedValueOnce(answer(own));
    const bloc = new ReceiversBloc({ getAllReceivers }, boxes);
    await bloc.ready;
    expect((bloc.state as ReceiversSuccessState).receivers).toEqual([own, other]);
    expect(boxes.receivers.map((r) => r.pin)).toEqual(['1', '2']);
    // Only the box row is padded with empty strings; the state above still holds `other` exactly
    // as answered, without a birthday.
    expect(boxes.receivers[1]).toEqual({ ...other, birthday: '', phoneNumber: '', visa: '' });

    await bloc.add(new AllReceiversEvent());
    expect(boxes.receivers.map((r) => r.pin)).toEqual(['1']);
    expect((bloc.state as ReceiversSuccessState).receivers).toEqual([own]);
  });

  it.each<[string, () => Promise<ReceiversModel>]>([
    ['the call fails', () => Promise.reject(new Error('500'))],
    ['the answer has no result', async () => ({ jsonrpc: '2.0' })],
    ['the result has no list', async () => ({ result: {} })],
  ])('keeps the last list drawn, said to be offline, and the box when %s', async (_case, failing) => {
    const boxes = fakeBoxes();
    const getAllReceivers = vi
      .fn<() => Promise<ReceiversModel>>()
      .mockResolvedValueOnce(answer(own, other))
      .mockImplementationOnce(failing);
    const bloc = new ReceiversBloc({ getAllReceivers }, boxes);
    await bloc.ready;
    await bloc.add(new AllReceiversEvent());
    expect(bloc.state).toBeInstanceOf(ReceiversErrorState);
    // The state is the error one, yet both receivers from the first load travel in `stale`, so the
    // page can go on drawing them.
    expect((bloc.state as ReceiversErrorState).stale?.shown.receivers).toHaveLength(2);
    expect(boxes.receivers).toHaveLength(2);
  });

  it('reports a failed first load, and a retry goes back through the placeholder', async () => {
    const getAllReceivers = vi
      .fn<() => Promise<ReceiversModel>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(answer());
    const bloc = new ReceiversBloc({ getAllReceivers }, fakeBoxes());
    const states: unknown[] = [];
    // Subscribed before the first await, so the failure of the constructor's load is recorded too.
    // That load emits no `ReceiversInitial`, since the bloc starts in that state with nothing
    // stale; the retry does, because it leaves an error.
    bloc.subscribe((state) => states.push(state?.constructor));
    await bloc.ready;
    await bloc.add(new AllReceiversEvent());
    expect(states).toEqual([ReceiversErrorState, ReceiversInitial, ReceiversSuccessState]);
    expect((bloc.state as ReceiversSuccessState).receivers).toEqual([]);
  });

  it('fills the box once when two loads overlap, and shows the later answer', async () => {
    const boxes = fakeBoxes();
    const first = deferred<ReceiversModel>();
    const second = deferred<ReceiversModel>();
    const getAllReceivers = vi
      .fn<() => Promise<ReceiversModel>>()
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const bloc = new ReceiversBloc({ getAllReceivers }, boxes);
    const again = bloc.add(new AllReceiversEvent());
    // Both requests must be out before either is answered, or the loads would run one after the
    // other and prove nothing about overlap.
    await vi.waitFor(() => expect(getAllReceivers).toHaveBeenCalledTimes(2));
    first.resolve(answer(own, other));
    second.resolve(answer(own));
    await Promise.all([bloc.ready, again]);
    // Unqueued writes could both empty the box and then both fill it, leaving 1, 2, 1.
    expect(boxes.receivers.map((r) => r.pin)).toEqual(['1']);
    expect((bloc.state as ReceiversSuccessState).receivers).toEqual([own]);
  });
});
