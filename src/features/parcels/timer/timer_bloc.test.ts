/*
 * Drives the countdown bloc with a scripted clock and a given translator, then reads the texts in
 * its states. Each event reads the clock twice: the first reading settles the shipment day, the
 * second the time left. The tests wait for `add` before they look at the state, since that is when
 * the result of the event is in place.
 */
import { translations } from '@/translations/all';
import { TimerBloc } from './timer_bloc';
import { DataEvent } from './timer_event';
import { TimerErrorState, TimerInitial, TimerSuccessState, type TimerState } from './timer_state';

const english = (key: string) => translations.en[key] ?? key;

/** A clock that reads the given instants in turn, the last one again when they run out. */
function clockOf(...readings: Date[]) {
  // The position lives in this closure and moves on with every call, so a clock shared by two
  // blocs would mix up their readings.
  let index = 0;
  return () => readings[Math.min(index++, readings.length - 1)];
}

function record(bloc: TimerBloc): TimerState[] {
  const states: TimerState[] = [];
  // Subscribed before the first event; the expected lists below start with the first computed
  // state, without the initial one.
  bloc.subscribe((state) => states.push(state));
  return states;
}

/**
 * The initial state has none of these fields and gives undefined.
 */
const texts = (state: TimerState | undefined) =>
  state instanceof TimerSuccessState || state instanceof TimerErrorState
    ? [state.year, state.month, state.day, state.days, state.hours, state.minutes]
    : undefined;

describe('TimerBloc', () => {
  it('starts without a computation', () => {
    // The state is set before any event, so nothing is computed until one is added.
    expect(new TimerBloc(clockOf(new Date())).state).toBeInstanceOf(TimerInitial);
  });

  it('gives the date and the time left as texts', async () => {
    const first = new Date(2024, 2, 13, 10, 15);
    const bloc = new TimerBloc(clockOf(first, new Date(first.getTime() + 4)), english);
    await bloc.add(new DataEvent());
    expect(bloc.state).toBeInstanceOf(TimerSuccessState);
    expect(texts(bloc.state)).toEqual(['2024', 'March', '16', '2', '13', '44']);
    // The number too, so the date line can be drawn again in another language.
    expect((bloc.state as TimerSuccessState).monthNumber).toBe('3');
  });

  it.each([
    ['Wednesday 10:15', new Date(2024, 2, 13, 10, 15), ['2024', 'March', '16', '2', '13', '44']],
    ['Monday 23:59', new Date(2024, 2, 11, 23, 59), ['2024', 'March', '12', '0', '0', '0']],
  ])(
    'on %s a clock that does not move between its readings still counts the second one later',
    async (_day, at, shown) => {
      // With one instant given, both readings are equal. The bloc then counts the second as 0.001
      // ms later, so 13 hours 45 minutes show as 13 and 44, and a single minute as 0.
      const bloc = new TimerBloc(clockOf(at), english);
      await bloc.add(new DataEvent());
      expect(texts(bloc.state)).toEqual(shown);
    },
  );

  it('recomputes at every event and translates the month at that time', async () => {
    let language: 'en' | 'ru' = 'en';
    const readings = [
      new Date(2024, 11, 29, 12, 0),
      new Date(2024, 11, 29, 12, 0),
      new Date(2024, 11, 30, 23, 50),
    ];
    // The first event uses up the two noon readings, the second gets 23:50 twice. `language` is
    // read at each call, so a change between events reaches only the later state.
    const bloc = new TimerBloc(
      clockOf(...readings, readings[2]),
      (key) => translations[language][key] ?? key,
    );
    const states = record(bloc);
    await bloc.add(new DataEvent());
    language = 'ru';
    await bloc.add(new DataEvent());
    // Sunday noon to Tuesday 00:00 is 36 hours, just missed: 1 day, 11 hours, 59 minutes. Ten
    // minutes before midnight on Monday give 9.
    expect(states.map(texts)).toEqual([
      ['2024', 'December', '31', '1', '11', '59'],
      ['2024', translations.ru.december, '31', '0', '0', '9'],
    ]);
  });

  it('falls back to placeholders when the clock fails, and recovers at the next event', async () => {
    let broken = true;
    const good = new Date(2024, 2, 11, 23, 59);
    const bloc = new TimerBloc(() => {
      if (broken) throw new Error('no clock');
      return good;
    }, english);
    const states = record(bloc);
    // The clock throws inside the handler, which turns the failure into an error state, so this
    // wait does not reject and the same bloc can serve the next event.
    await bloc.add(new DataEvent());
    broken = false;
    await bloc.add(new DataEvent());
    expect(states[0]).toBeInstanceOf(TimerErrorState);
    // The placeholders are fixed words that do not pass through the translator.
    expect(texts(states[0])).toEqual(['year', 'month', 'day', '0', '0', '0']);
    expect(texts(states[1])).toEqual(['2024', 'March', '12', '0', '0', '0']);
  });
});
