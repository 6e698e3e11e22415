import { tr } from '@/core/localization';
import type { Translate } from '@/core/format/translate';

export type Step = 1 | 2 | 3 | 4 | 5 | 6;

interface StageRow {
  step: Step;
  /** Translation key of the stage name; absent where the name is empty. */
  nameKey?: string;
}

/** The service's stage texts, compared exactly: hyphens and case matter. */
const stageTable: ReadonlyMap<string, StageRow> = new Map<string, StageRow>([
  ['init', { step: 1, nameKey: 'init' }],
  ['china-in', { step: 2, nameKey: 'china_in' }],
  ['china-out', { step: 3, nameKey: 'china_out' }],
  ['airport-in', { step: 4, nameKey: 'airport_in' }],
  ['airport-out', { step: 4, nameKey: 'airport_out' }],
  ['region-in', { step: 4 }],
  ['region-out', { step: 4 }],
  ['pup-in', { step: 5, nameKey: 'pup_in' }],
  ['pick-up-point', { step: 5, nameKey: 'pick_up_point' }],
  ['confiscation', { step: 1, nameKey: 'confiscation' }],
  ['confiscated', { step: 1, nameKey: 'confiscated' }],
  ['done', { step: 6, nameKey: 'done' }],
]);

/** The pipeline step a card shows as reached; 1 for a text outside the table. */
export function getStatusCode(state: string | undefined): Step {
  return (state !== undefined && stageTable.get(state)?.step) || 1;
}

/** The translation key of the stage name, or undefined where the name is empty. */
export function stageNameKey(state: string | undefined): string | undefined {
  return state === undefined ? undefined : stageTable.get(state)?.nameKey;
}

/** The translated stage name; "" for the stages without one and for unknown texts. */
export function getText(state: string | undefined, translate: Translate = tr): string {
  const key = stageNameKey(state);
  return key ? translate(key) : '';
}

/** Only a parcel still in "init" opens as an editable declaration. */
export function opensAsDeclaration(state: string | undefined): boolean {
  return state === 'init';
}
