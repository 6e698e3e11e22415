import { sumText, weightText } from '@/core/format/currency_format';
import { cardDateText } from '@/core/format/month';
import type { Translate } from '@/core/format/translate';
import { getStatusCode, getText, opensAsDeclaration, type Step } from '@/features/parcels/rules/parcel_stage';
import { shownText } from '@/core/format/shown_text';
import { currentLanguage, tr } from '@/core/localization';
import { arrivalText } from '@/features/parcels/arrival/arrival_text';
import { arrivalOf, type Arrivals } from '@/features/parcels/rules/arrival';
import type { Parcels } from '@/api/records/declaration/declaration';

/** What one dashboard card shows, computed once per record. */
export interface CardModel {
  id: string;
  trackCode: string;
  stageName: string;
  /** The pipeline read out as one sentence: "Stage 3 of 6: Shipped". */
  stageSentence: string;
  date: string;
  step: Step;
  byAir: boolean;
  /** Present only when the record's package has a weight. */
  weight?: string;
  amount?: string;
  flightName?: string;
  /** The expected arrival in words, where the schedule gives one. */
  arrival?: string;
  opensDeclaration: boolean;
}

/**
 * "DD Month, YYYY" from a text that starts with YYYY-MM-DD ("5 марта 2024" in Russian); the day
 * keeps its leading zero and a month outside 1 to 12 leaves the name empty. A shorter text gives "".
 */
export function cardDate(date: string | undefined, translate: Translate = tr, language?: string): string {
  return date === undefined ? '' : cardDateText(date, translate, language);
}

/** The step of the six and its name in one sentence; a stage without a name gives the step alone. */
export function stageSentence(step: Step, stageName: string, translate: Translate = tr): string {
  const where = `${translate('stage')} ${step} ${translate('stage_of')} 6`;
  return stageName ? `${where}: ${stageName}` : where;
}

export function toCardModel(
  parcel: Parcels,
  translate: Translate = tr,
  language?: string,
  table?: Arrivals,
): CardModel {
  const arrival = table && arrivalOf(parcel, table);
  const weight = parcel.package?.weight;
  const uzs = parcel.package?.uzs;
  const stageName = getText(parcel.state, translate);
  const step = getStatusCode(parcel.state);
  return {
    id: parcel._id ?? '',
    trackCode: shownText(parcel.trackCode ?? ''),
    stageName,
    stageSentence: stageSentence(step, stageName, translate),
    date: cardDate(parcel.date, translate, language),
    step,
    byAir: parcel.shipmentType !== 'avto',
    weight: weight === undefined ? undefined : `${weightText(weight)} kg`,
    amount: weight === undefined ? undefined : `${uzs === undefined ? '--' : sumText(uzs)} UZS`,
    flightName: parcel.flightName ? shownText(parcel.flightName) : undefined,
    arrival: arrival && arrivalText(arrival, translate, language ?? currentLanguage()),
    opensDeclaration: opensAsDeclaration(parcel.state),
  };
}

const stepIcons = ['ic_clock', 'ic_ready', undefined, 'ic_take_off', 'ic_boxes', 'ic_done'] as const;

/** The asset of pipeline step `n` (1 to 6): "_2" once the card's step reaches it, "_1" before. */
export function stepIcon(n: Step, step: Step, byAir: boolean): string {
  const base = stepIcons[n - 1] ?? (byAir ? 'ic_plane' : 'ic_landing');
  return `assets/icons/${base}_${step >= n ? 2 : 1}.svg`;
}

const allSteps = [1, 2, 3, 4, 5, 6] as const;

/** Every step icon a card's pipeline row may draw, whatever its step and transport. */
export const stepAssets: readonly string[] = [
  ...new Set(
    allSteps.flatMap((step) =>
      [true, false].flatMap((byAir) => allSteps.map((n) => stepIcon(n, step, byAir))),
    ),
  ),
];
