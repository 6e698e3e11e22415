/*
 * Drives the notification bloc with stand-alone request functions and no shared resources. Each
 * test awaits the fetch begun by the constructor, then reads the state it left behind.
 */
import type { AllNotifs } from '@/api/records/notifs/all_notifs';
import { GetAllNotif, NotifBloc } from './notif_bloc';

describe('NotifBloc', () => {
  it.each<[string, AllNotifs, number]>([
    ['keeps the service order', { result: { notifs: [{ _id: 'b' }, { _id: 'a' }] } }, 2],
    ['reads an answer without a list as no notifications', { result: {} }, 0],
  ])('%s', async (_case, answer, count) => {
    const bloc = new NotifBloc({ notifsRequest: async () => answer });
    // The constructor has already started the request, but its outcome is awaited, so the state
    // read in the same turn is still the initial one.
    expect(bloc.state.kind).toBe('initial');
    await bloc.ready;
    expect(bloc.state).toMatchObject({ kind: 'success' });
    expect(bloc.state.kind === 'success' && bloc.state.notifs.length).toBe(count);
    // The id "b" staying ahead of "a" shows that nothing sorts the list.
    if (count) expect(bloc.state.kind === 'success' && bloc.state.notifs[0]!._id).toBe('b');
  });

  it.each<[string, () => Promise<AllNotifs>]>([
    ['the call fails', () => Promise.reject(new Error('500'))],
    ['the answer is an error envelope', async () => ({ jsonrpc: '2.0' })],
  ])('reports an error, not an empty list, when %s, and loads again on retry', async (_case, failing) => {
    const notifsRequest = vi
      .fn<() => Promise<AllNotifs>>()
      .mockImplementationOnce(failing)
      .mockResolvedValueOnce({ result: { notifs: [{ _id: 'x' }] } });
    const bloc = new NotifBloc({ notifsRequest });
    await bloc.ready;
    expect(bloc.state.kind).toBe('error');
    const states: string[] = [];
    // Subscribing after the failure means only the retry's states are collected. The initial state
    // appears because the bloc leaves an error before awaiting the new answer, even with no older
    // notifications to draw.
    bloc.subscribe((state) => states.push(state.kind));
    await bloc.add(new GetAllNotif());
    expect(states).toEqual(['initial', 'success']);
  });
});
