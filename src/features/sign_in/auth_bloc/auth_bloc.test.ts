/*
 * Runs AuthBloc with a hand-made service and checks both the states it emits and what it leaves in
 * the boxes and preferences. The stores are real classes over in-memory fakes, and they are shared
 * singletons, so they are set up again before each case. The cases cover sign-in, registration,
 * the answer that asks for registration, failures before and after the customer is stored, and the
 * time limit.
 */
import type { User } from '@/api/records/auth/user';
import type { ReceiversModel } from '@/api/records/receivers/receivers_model';
import type { ApiClient } from '@/api/api_client';
import { FakeFileStore } from '@/platform/file_store/fake';
import { FakePreferences } from '@/platform/preferences/fake';
import { FakeSecureKey } from '@/platform/secure_key/fake';
import { HiveServices } from '@/state/boxes/hive_services';
import { AppPreferences } from '@/state/preferences/preferences';
import { AuthBloc, AuthError, AuthSuccess, GetUserEvent, hiveUserFrom, type AuthState } from './auth_bloc';

/**
 * Leaves out `isNew`, `email` and `visa`, so the stored customer shows the defaults for missing
 * members. `withM: false` drops the part that the bloc requires, which makes the answer
 * incomplete.
 */
function makeUser(overrides: { token?: string; receiver?: string; withM?: boolean } = {}): User {
  return {
    jsonrpc: '2.0',
    result: {
      token: overrides.token ?? 'tok-new',
      pickupPointName: 'Chilonzor',
      me: {
        _id: '65f1a2b3c4d5e6f708091011',
        pin: '30101900000000',
        fullName: 'Dilnoza Karimova',
        zuvoId: 'ZZ1024',
        m:
          overrides.withM === false ? undefined : { receiver: overrides.receiver ?? 'R1', pickUpPoint: 'P7' },
      },
    },
  };
}

const receivers = (list: Array<{ pin: string; fullName?: string }>): ReceiversModel => ({
  result: { receivers: list },
});

/**
 * The three service calls that the bloc makes; a case supplies just those it expects to be
 * reached.
 */
interface FakeRepo {
  userRequest: (code: string) => Promise<User | undefined>;
  register: (code: string, point: string) => Promise<User>;
  getAllReceivers: () => Promise<ReceiversModel>;
}

let prefs: FakePreferences;

/**
 * Awaiting `add` waits for the whole handler, including the preferences saved after the success
 * state, so a case can check the stores as soon as this returns.
 */
async function run(repo: Partial<FakeRepo>, event: GetUserEvent): Promise<AuthState[]> {
  const bloc = new AuthBloc(repo as unknown as ApiClient, AppPreferences.instance, HiveServices);
  const states: AuthState[] = [];
  bloc.subscribe((state) => states.push(state));
  await bloc.add(event);
  return states;
}

beforeEach(async () => {
  await HiveServices.initHive({ files: new FakeFileStore(), secureKey: new FakeSecureKey() });
  // The seeded name lets a case tell a kept `hasRec` from one that was overwritten.
  prefs = new FakePreferences({ hasRec: 'Earlier Name' });
  await AppPreferences.instance.initPref(prefs);
});

describe('AuthBloc', () => {
  it('stores the customer, marks the profile and remembers point and receiver', async () => {
    // An earlier customer and receiver are put in first, to show that a sign-in replaces them
    // instead of adding to them.
    HiveServices.addUser(hiveUserFrom(makeUser({ token: 'tok-old' })));
    HiveServices.addReceivers({
      pin: 'X',
      passId: '',
      birthday: '',
      fullName: 'Old',
      phoneNumber: '',
      visa: '',
    });
    const states = await run(
      {
        userRequest: async () => makeUser(),
        // Two receivers share the pin R1. The bloc saves the name at each match, so "First" is
        // written and then replaced by "Last".
        getAllReceivers: async () =>
          receivers([{ pin: 'R1', fullName: 'First' }, { pin: 'R2' }, { pin: 'R1', fullName: 'Last' }]),
      },
      new GetUserEvent('code-1'),
    );
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(AuthSuccess);
    const users = HiveServices.getAllUsers();
    expect(users).toHaveLength(1);
    expect(users[0]).toMatchObject({
      token: 'tok-new',
      isNew: false,
      userZuvoId: 'ZZ1024',
      clientZuvoId: 'ZZ1024',
      email: '',
      visa: '',
    });
    // The fetched receivers serve only to find the remembered name; they are not put in the box,
    // which stays empty after the old entry is removed.
    expect(HiveServices.getAllReceivers()).toEqual([]);
    expect(Object.fromEntries(prefs.stored)).toMatchObject({
      hasProfile: 'true',
      hasLocID: 'P7',
      hasLoc: 'Chilonzor',
      hasRecID: 'R1',
      hasRec: 'Last',
    });
  });

  it('reports registration needed without storing anything', async () => {
    // An undefined answer is not a failure: the bloc emits a success with an empty user and
    // returns before it touches the boxes or the preferences.
    const states = await run({ userRequest: async () => undefined }, new GetUserEvent('code-new'));
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(AuthSuccess);
    expect((states[0] as AuthSuccess).user.result).toBeUndefined();
    expect(prefs.stored.has('hasProfile')).toBe(false);
    expect(HiveServices.getAllUsers()).toEqual([]);
  });

  it('registers when a point is given', async () => {
    const register = vi.fn(async () => makeUser());
    // The second argument, the pickup point, is what makes the bloc call `register` in place of
    // `userRequest`.
    await run({ register, getAllReceivers: async () => receivers([]) }, new GetUserEvent('code-new', 'P7'));
    expect(register).toHaveBeenCalledWith('code-new', 'P7');
  });

  // The first two answers arrive normally and are refused by the bloc's own check, while the third
  // rejects; all of them reach the same clean-up.
  it.each([
    ['an answer without result', async () => ({ jsonrpc: '2.0' }) as User],
    ['an answer without m', async () => makeUser({ withM: false })],
    ['a transport failure', async () => Promise.reject(new Error('offline'))],
  ])('fails on %s: both boxes emptied, "hasProfile" untouched', async (_name, register) => {
    HiveServices.addUser(hiveUserFrom(makeUser({ token: 'tok-old' })));
    HiveServices.addReceivers({
      pin: 'X',
      passId: '',
      birthday: '',
      fullName: 'Old',
      phoneNumber: '',
      visa: '',
    });
    // Set to "false" beforehand, so that both a write of "true" and a removal would be noticed.
    prefs.stored.set('hasProfile', 'false');
    const states = await run({ register }, new GetUserEvent('c', 'P1'));
    expect(states.map((state) => state.constructor)).toEqual([AuthError]);
    expect(HiveServices.getAllUsers()).toEqual([]);
    expect(HiveServices.getAllReceivers()).toEqual([]);
    expect(prefs.stored.get('hasProfile')).toBe('false');
  });

  it('keeps the sign-in when the receivers call fails, and "hasRec" when no receiver matches', async () => {
    // The receivers are fetched after the success state is emitted, so this rejection is swallowed
    // and cannot undo the sign-in.
    const failing = await run(
      { userRequest: async () => makeUser(), getAllReceivers: async () => Promise.reject(new Error('500')) },
      new GetUserEvent('c'),
    );
    expect(failing[0]).toBeInstanceOf(AuthSuccess);
    expect(prefs.stored.get('hasProfile')).toBe('true');
    expect(HiveServices.getAllUsers()[0].token).toBe('tok-new');

    await run(
      {
        // R9 is not in the list below. Its id is saved before the list is fetched, while the name
        // is written only on a match and so keeps its earlier value.
        userRequest: async () => makeUser({ receiver: 'R9' }),
        getAllReceivers: async () => receivers([{ pin: 'R1', fullName: 'A' }]),
      },
      new GetUserEvent('c2'),
    );
    expect(prefs.stored.get('hasRecID')).toBe('R9');
    expect(prefs.stored.get('hasRec')).toBe('Earlier Name');
  });

  it.each([
    ['sign-in', new GetUserEvent('c')],
    ['registration', new GetUserEvent('c', 'P1')],
  ])(
    'gives up on a %s that has no answer in 30 seconds, and ignores the answer that comes later',
    async (_name, event) => {
      // The fake clock must be in place before the event is added, because the bloc starts its
      // timer while handling it.
      vi.useFakeTimers();
      try {
        let answer!: (user: User) => void;
        // Hands the promise's resolver to the test, which can then answer after the bloc has given
        // up.
        const pending = () => new Promise<User>((resolve) => (answer = resolve));
        const bloc = new AuthBloc(
          {
            userRequest: pending,
            register: pending,
            getAllReceivers: async () => receivers([]),
          } as unknown as ApiClient,
          AppPreferences.instance,
          HiveServices,
        );
        const states: AuthState[] = [];
        bloc.subscribe((state) => states.push(state));
        const handled = bloc.add(event);
        // One millisecond short of the 30,000 limit nothing may be emitted; the single millisecond
        // that follows reaches it and brings the error.
        await vi.advanceTimersByTimeAsync(29_999);
        expect(states).toEqual([]);
        await vi.advanceTimersByTimeAsync(1);
        await handled;
        expect(states.map((state) => state.constructor)).toEqual([AuthError]);

        // The race is already settled by the timeout, so this answer changes nothing. Advancing by
        // 0 ms lets pending promise callbacks run before the checks.
        answer(makeUser());
        await vi.advanceTimersByTimeAsync(0);
        expect(states).toHaveLength(1);
        expect(HiveServices.getAllUsers()).toEqual([]);
        expect(prefs.stored.has('hasProfile')).toBe(false);
      } finally {
        // Restored even when an assertion fails, or later cases would run on a stopped clock.
        vi.useRealTimers();
      }
    },
  );
});
