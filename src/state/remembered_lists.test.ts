/*
 * Checks how list blocs and the declaration bloc use an answer remembered from an earlier start
 * when the new load fails. Each test builds a store holding one remembered entry, hands its scope
 * to a bloc whose request rejects, waits for the load to settle, then reads the state. Since no
 * request succeeds, whatever is shown must come from the remembered entry. Readable data has to
 * appear as `stale` with its own time; data under another key or in the wrong shape has to leave a
 * plain error.
 */
import { DeclarationBloc } from '@/features/declaring/declaration_bloc/declaration_bloc';
import { GiveDeclarationEvent } from '@/features/declaring/declaration_bloc/declaration_event';
import { NotifBloc } from '@/features/notifications/notif_bloc/notif_bloc';
import { ReceiversBloc } from '@/features/receivers/receivers_bloc';
import { ScheduleBloc } from '@/features/schedule/schedule_bloc/schedule_bloc';
import { standaloneScope, type ResourceScope } from '@/state/query';
import { ResourceStore } from '@/state/resource';

/** A store over what Ali saw at an earlier start under `key`. */
function scopeWith(key: string, data: unknown): ResourceScope {
  // The clock reads 1000 while the entry carries 500, so an expected `receivedAt` of 500 proves
  // the remembered time was kept and not replaced by the current one.
  return standaloneScope(
    new ResourceStore(() => 1000, {
      seenOwner: () => 'ali',
      readSeen: (owner, asked) => (owner === 'ali' && asked === key ? { data, receivedAt: 500 } : undefined),
      keepSeen: () => undefined,
    }),
  );
}

const offline = () => Promise.reject(new TypeError('Failed to fetch'));
const boxes = { deleteAllReceivers: async () => undefined, addReceivers: () => undefined };

/**
 * `shown` is unknown because each bloc holds its list under a different member; the last string of
 * each table row names that member.
 */
type Drawn = { kind: string; stale?: { shown: unknown; receivedAt: number } };
type Made = { state: Drawn; subscribe(listener: (state: Drawn) => void): () => void; ready: Promise<void> };

describe('the lists a screen opens on, over what was last seen', () => {
  it.each<[string, string, unknown, (scope: ResourceScope) => Made, string]>([
    [
      'the schedule',
      'schedule',
      [{ type: 'avia', status: 'open' }],
      (scope) => new ScheduleBloc({ scheduleRequest: offline }, scope),
      'schedule',
    ],
    [
      'the notifications',
      'notifs',
      [{ _id: 'n1', title: 'Arrived' }],
      (scope) => new NotifBloc({ notifsRequest: offline }, scope),
      'notifs',
    ],
    [
      'the receivers',
      'receivers',
      [{ pin: '3010', fullName: 'Nodira' }],
      (scope) => new ReceiversBloc({ getAllReceivers: offline }, boxes, scope),
      'receivers',
    ],
  ])(
    '%s: drawn while loading, and kept with its time when the load fails',
    async (_case, key, list, make, member) => {
      const bloc = make(scopeWith(key, list));
      const states: Drawn[] = [];
      // Subscribing before `ready` is awaited lets the list capture the state drawn during the
      // load as well as the one after it.
      bloc.subscribe((state) => states.push(state));
      await bloc.ready;
      expect(states.map((state) => state.kind)).toEqual(['initial', 'error']);
      for (const state of states) {
        expect(state.stale?.receivedAt).toBe(500);
        expect((state.stale?.shown as Record<string, unknown>)[member]).toEqual(list);
      }
    },
  );

  it.each<[string, string, (scope: ResourceScope) => Made]>([
    ['the schedule', 'schedule', (scope) => new ScheduleBloc({ scheduleRequest: offline }, scope)],
    ['the notifications', 'notifs', (scope) => new NotifBloc({ notifsRequest: offline }, scope)],
    ['the receivers', 'receivers', (scope) => new ReceiversBloc({ getAllReceivers: offline }, boxes, scope)],
  ])('%s: remembered in a shape it cannot read, a failure is the error view', async (_case, key, make) => {
    // One row serves all three blocs: `_id`, `pin` and `type` are numbers here, where the readable
    // rows above hold strings.
    const bloc = make(scopeWith(key, [{ _id: 7, pin: 7, type: 7 }]));
    await bloc.ready;
    expect(bloc.state).toMatchObject({ kind: 'error', stale: undefined });
  });
});

describe('a parcel opened at an earlier start', () => {
  const kept = {
    answer: { result: { parcel: { _id: 'p1', trackCode: 'YT1', declaration: [] } } },
    hasPayment: true,
  };

  it('is the failed load of its detail, with its time and what the service said of payment', async () => {
    const bloc = new DeclarationBloc({ decByIdRequest: offline }, scopeWith('declaration/p1', kept));
    await bloc.add(new GiveDeclarationEvent('p1'));
    expect(bloc.state.kind).toBe('error');
    // The check on `kind` narrows the union so `stale` can be read; in another state the value is
    // undefined and the expectations below fail.
    const stale = bloc.state.kind === 'error' ? bloc.state.stale : undefined;
    expect(stale?.receivedAt).toBe(500);
    expect(stale?.shown.parcel.trackCode).toBe('YT1');
    expect(stale?.shown.model.hasPayment).toBe(true);
  });

  it('is no answer for another parcel, nor in a shape it cannot read', async () => {
    // The first pair fails on the key, as `declaration/p2` is remembered but `p1` is opened; the
    // second matches the key but has a numeric `_id`.
    for (const [key, data] of [
      ['declaration/p2', kept],
      ['declaration/p1', { answer: { result: { parcel: { _id: 7 } } }, hasPayment: true }],
    ] as const) {
      const bloc = new DeclarationBloc({ decByIdRequest: offline }, scopeWith(key, data));
      await bloc.add(new GiveDeclarationEvent('p1'));
      expect(bloc.state).toMatchObject({ kind: 'error', stale: undefined });
    }
  });
});
