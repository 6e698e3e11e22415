import type { Parcels } from '@/api/records/declaration/declaration';
import { getStatusCode, type Step } from './parcel_stage';

/** The search field shows from this many parcels on: a shorter list is read at a glance. */
export const FINDER_FROM = 6;

/**
 * How much of a tracking number is searched. Real ones are well under 40 characters; a number of
 * a megabyte would otherwise cost every keystroke its whole length.
 */
const KEY_LENGTH = 64;

/**
 * How long a text home's search takes: the longest key, with room for the blanks a number is
 * written with. A longer paste would be laid out whole in the field for nothing.
 */
export const SEARCH_TEXT_MAX = KEY_LENGTH;

/** A tracking number or a typed text as the search compares it: without blanks, in upper case. */
export function searchKey(text: string): string {
  // Cut before the blanks go, so the work is bounded whatever the text; then cut to the key.
  return text
    .slice(0, KEY_LENGTH * 4)
    .replace(/\s+/gu, '')
    .slice(0, KEY_LENGTH)
    .toUpperCase();
}

/** Each parcel's search key and pipeline step, in the list's order: made once per answer. */
export interface ParcelIndex {
  readonly keys: readonly string[];
  readonly steps: readonly Step[];
}

export function indexParcels(parcels: readonly Parcels[]): ParcelIndex {
  const keys = new Array<string>(parcels.length);
  const steps = new Array<Step>(parcels.length);
  for (let i = 0; i < parcels.length; i++) {
    keys[i] = searchKey(parcels[i].trackCode ?? '');
    steps[i] = getStatusCode(parcels[i].state);
  }
  return { keys, steps };
}

/** What the customer asked for: part of a tracking number, and the stages chosen (none: any). */
export interface ParcelFilter {
  readonly text: string;
  readonly steps: ReadonlySet<Step>;
}

export const noFilter: ParcelFilter = { text: '', steps: new Set() };

export function isFiltering(filter: ParcelFilter): boolean {
  return filter.steps.size > 0 || searchKey(filter.text) !== '';
}

/** What a filter let through: the parcels, where they stand in the list, and the filter as compared. */
export interface Found {
  readonly parcels: readonly Parcels[];
  readonly at: readonly number[];
  readonly key: string;
  readonly steps: ReadonlySet<Step>;
}

const sameSteps = (a: ReadonlySet<Step>, b: ReadonlySet<Step>) =>
  a.size === b.size && [...a].every((step) => b.has(step));

/**
 * The parcels whose tracking number holds the typed text anywhere, ignoring case and blanks, and
 * whose stage is one of those chosen (any, when none is), in the list's order. `previous`, a
 * result of the same list, narrows the work: a text that holds its text can only match among its
 * parcels, which is what typing on does; when all of them match again, its list is handed back.
 */
export function findParcels(
  parcels: readonly Parcels[],
  index: ParcelIndex,
  filter: ParcelFilter,
  previous?: Found,
): Found {
  const key = searchKey(filter.text);
  const { steps } = filter;
  const { keys } = index;
  const any = steps.size === 0;
  const found: Parcels[] = [];
  const at: number[] = [];
  const take = (i: number) => {
    if ((any || steps.has(index.steps[i])) && keys[i].includes(key)) {
      found.push(parcels[i]);
      at.push(i);
    }
  };
  if (previous && sameSteps(previous.steps, steps) && key.includes(previous.key)) {
    previous.at.forEach(take);
    // The same parcels as before are the same list: whatever draws it has nothing to redraw.
    if (at.length === previous.at.length) return { ...previous, key };
  } else for (let i = 0; i < parcels.length; i++) take(i);
  return { parcels: found, at, key, steps };
}

/** The search field is offered on a long list, and stays while a filter is set, so it can be cleared. */
export function offersFinder(total: number, filter: ParcelFilter): boolean {
  return total >= FINDER_FROM || isFiltering(filter);
}

/**
 * "3 of 517" with the translated word between the numbers; Uzbek names the whole first ("517 tadan
 * 3"). The numbers are written plain, as the lists' other counts are.
 */
export function countText(shown: number, total: number, of: string, language: string): string {
  return language === 'uz' ? `${total} ${of} ${shown}` : `${shown} ${of} ${total}`;
}
