import { memo, useContext, useId, useMemo, useRef, useState, type ReactNode } from 'react';
import type { Parcels } from '@/api/records/declaration/declaration';
import { useTr } from '@/core/localization';
import { translatorFor } from '@/core/format/translate';
import { dayText } from '@/features/parcels/arrival/arrival_text';
import { earliestByStep } from '@/features/parcels/rules/arrival';
import { haptics } from '@/platform/haptics';
import {
  countText,
  isFiltering,
  offersFinder,
  SEARCH_TEXT_MAX,
} from '@/features/parcels/rules/parcel_filter';
import type { Step } from '@/features/parcels/rules/parcel_stage';
import {
  useDrawnFilter,
  useFinderFilter,
  useFoundParcels,
  type ParcelFinderStore,
} from '@/features/parcels/home/parcel_finder';
import { ArrivalsContext } from '../arrivals_context';
import { SearchField } from './SearchField';
import '@/features/parcels/home/finder.css';

/** The chips' names for the six pipeline steps, in the pipeline's order. */
const stepNames: ReadonlyArray<[Step, string]> = [
  [1, 'step_awaited'],
  [2, 'step_in_china'],
  [3, 'step_on_the_way'],
  [4, 'step_in_uzbekistan'],
  [5, 'step_at_pick_up_point'],
  [6, 'step_delivered'],
];

const noParcels: readonly Parcels[] = [];
const noDates: ReadonlyMap<Step, string> = new Map();

/** Each stage's earliest expected day, worked out once per answer and schedule, not per keystroke. */
function useEarliestDates(
  parcels: readonly Parcels[] | undefined,
  language: string,
): ReadonlyMap<Step, string> {
  const table = useContext(ArrivalsContext);
  return useMemo(() => {
    if (!parcels || !table) return noDates;
    const translate = translatorFor(language);
    const dates = new Map<Step, string>();
    for (const [step, day] of earliestByStep(parcels, table))
      dates.set(step, dayText(day, translate, language));
    return dates;
  }, [parcels, table, language]);
}

/** One chip per stage; redrawn when a chip changes, not with every keystroke. */
const StageChips = memo(function StageChips({
  steps,
  dates,
  onToggle,
}: {
  steps: ReadonlySet<Step>;
  /** The earliest expected day of each stage's parcels, where the schedule gives one. */
  dates: ReadonlyMap<Step, string>;
  onToggle: (step: Step) => void;
}) {
  const { tr } = useTr();
  const dateId = useId();
  return (
    <div className="zz-stage-chips" role="group" aria-label={tr('filter_by_stage')}>
      {stepNames.map(([step, key]) => (
        <button
          key={step}
          type="button"
          className="zz-stage-chip t-body-small"
          aria-pressed={steps.has(step)}
          data-testid="stage-chip"
          data-step={step}
          // The chip keeps its stage's name; its day is said after it.
          aria-describedby={dates.has(step) ? `${dateId}-${step}` : undefined}
          onClick={() => {
            haptics.lightImpact();
            onToggle(step);
          }}
        >
          <span className="zz-stage-chip-face">
            {tr(key)}
            {dates.has(step) ? (
              <span
                className="zz-stage-chip-date"
                id={`${dateId}-${step}`}
                aria-hidden="true"
                data-testid="stage-chip-date"
              >
                {dates.get(step)}
              </span>
            ) : null}
          </span>
        </button>
      ))}
    </div>
  );
});

/**
 * The search field over the home list, with the count of what it found, and the stage chips below
 * it. `parcels` is the answer the list shows, `waiting` whether a new one is on its way: the field
 * then stays as it was, so it neither jumps nor loses focus. `trailing` goes at the field's end.
 */
export function ParcelFinderBar({
  store,
  parcels,
  waiting,
  trailing,
}: {
  store: ParcelFinderStore;
  parcels: readonly Parcels[] | undefined;
  waiting: boolean;
  trailing?: ReactNode;
}) {
  const { tr, language } = useTr();
  const input = useRef<HTMLInputElement>(null);
  const filter = useFinderFilter(store);
  // The count is drawn with the list, which follows the field a draw later.
  const drawn = useDrawnFilter(store);
  const shown = useFoundParcels(parcels ?? noParcels, drawn);
  const dates = useEarliestDates(parcels, language);

  const [lastTotal, setLastTotal] = useState(0);
  const total = parcels?.length ?? (waiting ? lastTotal : 0);
  if (total !== lastTotal) setLastTotal(total);

  if (!((parcels !== undefined || waiting) && offersFinder(total, filter))) return null;
  const note =
    parcels !== undefined && isFiltering(drawn)
      ? countText(shown.length, total, tr('found_of'), language)
      : '';
  return (
    <div className="zz-finder" role="search" aria-label={tr('search_parcels')} data-testid="parcel-finder">
      <SearchField
        value={filter.text}
        onChange={store.setText}
        label={tr('search_parcels')}
        clearLabel={tr('clear_search')}
        note={note}
        trailing={trailing}
        inputRef={input}
        maxLength={SEARCH_TEXT_MAX}
        testId="parcel-search"
      />
      <StageChips steps={filter.steps} dates={dates} onToggle={store.toggleStep} />
    </div>
  );
}
