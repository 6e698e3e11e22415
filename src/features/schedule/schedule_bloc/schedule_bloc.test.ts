/*
 * Runs ScheduleBloc against a stubbed service call and checks the states it passes through. The
 * bloc sends its own first event while it is constructed, so a case awaits `ready` before it reads
 * `state`. An answer with a list, even an empty one, must end in success. A rejected call or an
 * answer without the list must end in an error that a further event can leave.
 */
import type { SendingsScheduleModel } from '@/api/records/schedules/sendings_schedule_model';
import { ScheduleBloc } from './schedule_bloc';
import { AllSchedule } from './schedule_event';
import { ScheduleError, ScheduleInitial, ScheduleSuccess } from './schedule_state';

describe('ScheduleBloc', () => {
  it('asks for the schedule as soon as it is made and keeps the service order', async () => {
    const schedule = [
      { type: 'avia', from: '2024-03-05', to: '2024-03-10', status: 'delivered' },
      { type: 'avto', from: '2024-03-01', to: '2024-03-18', status: 'ontheway' },
    ];
    const scheduleRequest = vi.fn(async (): Promise<SendingsScheduleModel> => ({ result: { schedule } }));
    const bloc = new ScheduleBloc({ scheduleRequest });
    await bloc.ready;
    expect(scheduleRequest).toHaveBeenCalledTimes(1);
    expect(bloc.state).toBeInstanceOf(ScheduleSuccess);
    expect((bloc.state as ScheduleSuccess).schedule).toEqual(schedule);
  });

  it('shows an empty schedule as a success', async () => {
    const bloc = new ScheduleBloc({ scheduleRequest: async () => ({ result: { schedule: [] } }) });
    await bloc.ready;
    expect((bloc.state as ScheduleSuccess).schedule).toEqual([]);
  });

  // Only the first row rejects; the other two resolve with an answer that lacks the list, and must
  // end in the same error state.
  it.each<[string, () => Promise<SendingsScheduleModel>]>([
    ['the call fails', () => Promise.reject(new Error('500'))],
    ['the answer has no result', async () => ({ jsonrpc: '2.0' })],
    ['the result has no schedule', async () => ({ result: {} })],
  ])('reports a failure when %s, and asks again from the placeholder', async (_case, failing) => {
    // The constructor's fetch takes the failing answer, and the event added later gets the empty
    // schedule.
    const scheduleRequest = vi
      .fn<() => Promise<SendingsScheduleModel>>()
      .mockImplementationOnce(failing)
      .mockResolvedValueOnce({ result: { schedule: [] } });
    const errors = vi.spyOn(console, 'error');
    const bloc = new ScheduleBloc({ scheduleRequest });
    const states: unknown[] = [];
    // Subscribing after construction misses nothing, because the handler awaits the request before
    // it emits the error. The placeholder comes only with the second event, which finds the bloc
    // in its error state.
    bloc.subscribe((state) => states.push(state));
    await bloc.ready;
    await bloc.add(new AllSchedule());
    expect(states.map((state) => state?.constructor)).toEqual([
      ScheduleError,
      ScheduleInitial,
      ScheduleSuccess,
    ]);
    expect(errors).not.toHaveBeenCalled();
  });
});
