import { useEffect, useMemo, useState } from 'react';
import type { ApiClient } from '@/api/api_client';
import type { Schedule } from '@/api/records/schedules/sendings_schedule_model';
import { arrivals, tashkentDay, type Arrivals } from '@/features/parcels/rules/arrival';
import { arrivalDays } from './arrival_days';
import { scheduleCall } from '@/state/calls';
import type { ResourceScope } from '@/state/query';
import type { ResourceStore } from '@/state/resource';
import { useQuery } from '@/state/use_query';

/** The stores whose schedule has been asked for in this run. */
const asked = new WeakSet<ResourceStore>();

/**
 * The announced schedule, asked for once per start (again only after a sign-out emptied the store,
 * or when it could not be had): the screens that show estimates share its one answer, which is
 * remembered with the other last-seen answers and drawn from there until the fresh one comes.
 */
function useSchedule(repo: Pick<ApiClient, 'scheduleRequest'>, scope: ResourceScope) {
  const [query, state] = useQuery(scheduleCall, repo, scope);
  const [kept, setKept] = useState(() => query.peek().data);
  useEffect(() => {
    const { store } = scope;
    const resource = store.resource<Schedule[]>(scheduleCall.key());
    if (resource.inFlight) {
      let live = true;
      void resource.inFlight.then((outcome) => {
        if (live && outcome.ok) setKept(outcome.data);
      });
      return () => {
        live = false;
      };
    }
    if (asked.has(store) && resource.data !== undefined && resource.error === undefined) return;
    asked.add(store);
    void query.load();
  }, [query, scope]);
  return state.kind === 'initial' ? kept : state.data;
}

/**
 * Each parcel's expected arrival as the schedule has it today, worked out once per answer; none
 * while the schedule cannot be had. `now` is the clock the Tashkent day is read from.
 */
export function useArrivals(
  repo: Pick<ApiClient, 'scheduleRequest'>,
  scope: ResourceScope,
  now: () => number = Date.now,
): Arrivals | undefined {
  const schedule = useSchedule(repo, scope);
  // The screen's first clock stands: the day is read once per answer, not per draw.
  const [clock] = useState(() => now);
  return useMemo(
    () => (schedule === undefined ? undefined : arrivals(schedule, tashkentDay(clock()), arrivalDays())),
    [schedule, clock],
  );
}
