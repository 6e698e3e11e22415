/*
 * Renders the schedule page on its real route entry with a scripted `scheduleRequest`, and reads
 * the outcome through test ids. The cases cover a filled answer, an empty one and three kinds of
 * failure, each followed by a retry. An empty list counts as success, while an answer lacking its
 * result or schedule counts as failure.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { SendingsScheduleModel } from '@/api/records/schedules/sendings_schedule_model';
import { routeTable } from '@/app/routes/route_table';
import { renderScreen } from '@/test/render';
import { FullSchedulePage } from './FullSchedulePage';

const open = (scheduleRequest: () => Promise<SendingsScheduleModel>) =>
  renderScreen(FullSchedulePage, routeTable['/schedule'], { repo: { scheduleRequest } });

describe('FullSchedulePage', () => {
  it('asks for the schedule once as it opens and keeps the service order', async () => {
    const scheduleRequest = vi.fn(async (): Promise<SendingsScheduleModel> => ({
      result: {
        schedule: [
          { type: 'avia', from: '2024-03-05', to: '2024-03-10', status: 'delivered' },
          { type: 'avto', from: '2024-03-01', to: '2024-03-18', status: 'ontheway' },
        ],
      },
    }));
    await open(scheduleRequest);
    const rows = await screen.findAllByTestId('schedule-row');
    // The truck shipment leaves on 1 March, before the plane's 5 March, so sorting by date would
    // swap the two icons and fail here.
    expect(
      rows.map((row) => row.querySelector('[data-testid="schedule-kind"]')!.getAttribute('data-icon')),
    ).toEqual([expect.stringContaining('plane'), expect.stringContaining('truck')]);
    expect(scheduleRequest).toHaveBeenCalledTimes(1);
  });

  it('draws an empty schedule as a table without rows, not as a failure', async () => {
    await open(async () => ({ result: { schedule: [] } }));
    // Waiting for the table first matters: the two absence checks after it would also pass while
    // the placeholder is still up.
    expect(await screen.findByTestId('schedule')).toBeInTheDocument();
    expect(screen.queryAllByTestId('schedule-row')).toEqual([]);
    expect(screen.queryByTestId('schedule-error')).toBeNull();
  });

  it.each<[string, () => Promise<SendingsScheduleModel>]>([
    ['the call fails', () => Promise.reject(new Error('500'))],
    ['the answer has no result', async () => ({ jsonrpc: '2.0' })],
    ['the result has no schedule', async () => ({ result: {} })],
  ])('shows the failure when %s, and asks again from the placeholder', async (_case, failing) => {
    // Replaced once the second request is made; until the test calls it, the retry stays pending
    // and the placeholder can be observed.
    let answer: (model: SendingsScheduleModel) => void = () => undefined;
    const scheduleRequest = vi
      .fn<() => Promise<SendingsScheduleModel>>()
      .mockImplementationOnce(failing)
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    // A spy without a replacement still prints, and lets the last line prove that neither the
    // failure nor the retry logged an error.
    const errors = vi.spyOn(console, 'error');
    await open(scheduleRequest);
    await userEvent.click(await screen.findByTestId('retry-button'));
    expect(screen.queryByTestId('schedule-error')).toBeNull();
    expect(screen.getByTestId('schedule-shimmer')).toBeInTheDocument();
    // This shipment has no dates, so the row must also draw with both of them absent.
    answer({ result: { schedule: [{ type: 'avia', status: 'open' }] } });
    expect(await screen.findAllByTestId('schedule-row')).toHaveLength(1);
    expect(errors).not.toHaveBeenCalled();
  });
});
