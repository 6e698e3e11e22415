import { memo, useRef, useState, type ReactNode } from 'react';
import type { Parcels } from '@/api/records/declaration/declaration';
import { useTr } from '@/core/localization';
import { haptics } from '@/platform/haptics';
import { countText, isFiltering, offersFinder } from '@/features/parcels/rules/parcel_filter';
import type { Step } from '@/features/parcels/rules/parcel_stage';
import {
  useDrawnFilter,
  useFinderFilter,
  useFoundParcels,
  type ParcelFinderStore,
} from '@/features/parcels/home/parcel_finder';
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

/** One chip per stage; redrawn when a chip changes, not with every keystroke. */
const StageChips = memo(function StageChips({
  steps,
  onToggle,
}: {
  steps: ReadonlySet<Step>;
  onToggle: (step: Step) => void;
}) {
  const { tr } = useTr();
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
          onClick={() => {
            haptics.lightImpact();
            onToggle(step);
          }}
        >
          <span className="zz-stage-chip-face">{tr(key)}</span>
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
        testId="parcel-search"
      />
      <StageChips steps={filter.steps} onToggle={store.toggleStep} />
    </div>
  );
}
