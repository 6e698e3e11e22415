/*
 * Builds complete user and receiver records for tests. The overrides are spread last, so a test
 * names just the fields it cares about and the rest keep their defaults.
 */
import type { HiveReceivers, HiveUserModel } from './hive_models';

/** Records for tests, with overrides. */
export const makeUser = (overrides: Partial<HiveUserModel> = {}): HiveUserModel => ({
  token: 'tok-3f9a1c',
  isNew: false,
  userZuvoId: 'ZZ-1042',
  clientZuvoId: 'ZZ-1042',
  passId: 'AA1234567',
  phoneNumber: '998901234567',
  id: '65f0c0ffee',
  pin: '31234567890123',
  birthday: '1990-04-01',
  fullName: 'Ali Valiyev',
  visa: '',
  email: 'ali@example.uz',
  ...overrides,
});

/**
 * A new object comes back from every call, so changing one record leaves the others alone.
 */
export const makeReceiver = (overrides: Partial<HiveReceivers> = {}): HiveReceivers => ({
  pin: '30101901230011',
  passId: 'AB7654321',
  birthday: '1988-12-31',
  fullName: 'Nodira Karimova',
  phoneNumber: '998935550011',
  visa: '',
  ...overrides,
});
