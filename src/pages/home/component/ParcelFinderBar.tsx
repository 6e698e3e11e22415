import { useRef, type ReactNode } from 'react';
import { useTr } from '@/config/core/localization';
import { haptics } from '@/platform/haptics';
import { countText } from '@/rules/parcel_filter';
import type { Step } from '@/rules/parcel_stage';
import type { ParcelFinder } from '../use_parcel_finder';
import { SearchField } from './SearchField';
import '../finder.css';

/** The chips' names for the six pipeline steps, in the pipeline's order. */
const stepNames: ReadonlyArray<[Step, string]> = [
  [1, 'step_awaited'],
  [2, 'step_in_china'],
  [3, 'step_on_the_way'],
  [4, 'step_in_uzbekistan'],
  [5, 'step_at_pick_up_point'],
  [6, 'step_delivered'],
];

/**
 * The search field over the home list, with the count of what it found, and one chip per stage
 * below it. `trailing` goes at the field's end (a scan button).
 */
export function ParcelFinderBar({ finder, trailing }: { finder: ParcelFinder; trailing?: ReactNode }) {
  const { tr, language } = useTr();
  const input = useRef<HTMLInputElement>(null);
  if (!finder.offered) return null;
  const note =
    finder.filtering && finder.shown
      ? countText(finder.shown.length, finder.total, tr('found_of'), language)
      : '';
  return (
    <div className="zz-finder" data-testid="parcel-finder">
      <SearchField
        value={finder.text}
        onChange={finder.setText}
        label={tr('search_parcels')}
        clearLabel={tr('clear_search')}
        note={note}
        trailing={trailing}
        inputRef={input}
        testId="parcel-search"
      />
      <div className="zz-stage-chips" role="group" aria-label={tr('filter_by_stage')}>
        {stepNames.map(([step, key]) => (
          <button
            key={step}
            type="button"
            className="zz-stage-chip t-body-small"
            aria-pressed={finder.steps.has(step)}
            data-testid="stage-chip"
            data-step={step}
            onClick={() => {
              haptics.lightImpact();
              finder.toggleStep(step);
            }}
          >
            <span className="zz-stage-chip-face">{tr(key)}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** In the list's place when nothing matches: says so, and offers the whole list back. */
export function NoParcelFound({ onClear }: { onClear: () => void }) {
  const { tr } = useTr();
  return (
    <div className="zz-no-match" data-testid="no-parcel-found">
      <p className="t-title-medium">{tr('no_parcels_found')}</p>
      <button
        type="button"
        className="zz-no-match-clear t-body-medium"
        data-testid="show-all-parcels"
        onClick={() => {
          haptics.lightImpact();
          onClear();
        }}
      >
        {tr('show_all_parcels')}
      </button>
    </div>
  );
}
