/*
 * Checks how the arrivals hook shares, retries and remembers the schedule. Each test builds a
 * store of its own, because the hook's record of stores already asked lives at module level and is
 * keyed by store. The clock is fixed, so the estimates depend only on the schedule given.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { SendingsScheduleModel } from '@/api/records/schedules/sendings_schedule_model';
import { dayOf } from '@/features/parcels/rules/arrival';
import { standaloneScope } from '@/state/query';
import { ResourceStore, type Remembered } from '@/state/resource';
import { useArrivals } from './use_arrivals';

/**
 * Tashkent is at UTC+5, so this is noon there and 10 January in both zones.
 */
const NOW = Date.parse('2027-01-10T07:00:00Z');
const clock = () => NOW;
const onTheWay: SendingsScheduleModel = {
  result: { schedule: [{ type: 'avia', from: '2027-01-06', to: '2027-01-12', status: 'ontheway' }] },
};
const expected = (from: string, to: string) => ({ kind: 'expected', from: dayOf(from), to: dayOf(to) });

describe('the expected arrivals of the run', () => {
  it('asks for the schedule once, however many screens show estimates', async () => {
    const scheduleRequest = vi.fn(async () => onTheWay);
    const scope = standaloneScope(new ResourceStore());
    const home = renderHook(() => useArrivals({ scheduleRequest }, scope, clock));
    // A second screen opened while the answer is on its way waits for the same one.
    const pager = renderHook(() => useArrivals({ scheduleRequest }, scope, clock));
    await waitFor(() => expect(pager.result.current).toBeDefined());
    const later = renderHook(() => useArrivals({ scheduleRequest }, scope, clock));
    // Read without waiting: a hook mounted after the answer takes it from the store at once. The
    // entry on the way ends on 12 January, and the estimate covers the first to the third day
    // after it.
    expect(later.result.current?.estimate('china-out', 'avia')).toEqual(expected('2027-01-13', '2027-01-15'));
    expect(home.result.current?.estimate('china-out', 'avia')).toEqual(expected('2027-01-13', '2027-01-15'));
    expect(scheduleRequest).toHaveBeenCalledTimes(1);
  });

  it('has none while the schedule cannot be had, and asks again on the next screen', async () => {
    const scheduleRequest = vi.fn(async (): Promise<SendingsScheduleModel> => {
      throw new TypeError('Failed to fetch');
    });
    const scope = standaloneScope(new ResourceStore());
    const first = renderHook(() => useArrivals({ scheduleRequest }, scope, clock));
    // Lets the rejected request settle, so the check below sees the state after the failure and
    // not just before an answer.
    await act(async () => undefined);
    expect(first.result.current).toBeUndefined();
    // The store already counts as asked, but it holds no data, so the next mount must send a
    // second request.
    scheduleRequest.mockResolvedValueOnce(onTheWay);
    const next = renderHook(() => useArrivals({ scheduleRequest }, scope, clock));
    await waitFor(() => expect(next.result.current).toBeDefined());
    expect(scheduleRequest).toHaveBeenCalledTimes(2);
  });

  it('draws the schedule remembered from the last start until the fresh one comes', async () => {
    const remembered: Remembered = {
      seenOwner: () => 'jasur',
      readSeen: (owner, key) =>
        owner === 'jasur' && key === 'schedule'
          ? { data: onTheWay.result!.schedule, receivedAt: 1 }
          : undefined,
      keepSeen: () => undefined,
    };
    const scope = standaloneScope(new ResourceStore(Date.now, remembered));
    // This request never settles, so whatever is drawn can only come from the remembered copy.
    const scheduleRequest = vi.fn(() => new Promise<SendingsScheduleModel>(() => {}));
    const { result } = renderHook(() => useArrivals({ scheduleRequest }, scope, clock));
    expect(result.current?.estimate('china-out', 'avia')).toEqual(expected('2027-01-13', '2027-01-15'));
    expect(scheduleRequest).toHaveBeenCalledTimes(1);
  });
});
