import type { ApiClient } from '@/api/api_client';
import type { Parcels } from '@/api/records/declaration/declaration';
import {
  UNREADABLE,
  madeInMonthOf,
  productsValue,
  receiverTotals,
  type DutyFreeRule,
  type ParcelFigure,
  type ReceiverTotals,
} from '@/features/declaring/rules/duty_free';
import { dashCall } from '@/state/calls';
import type { DeclaredParcel, ParcelCache } from '@/state/parcel_cache';
import type { ResourceScope } from '@/state/query';
import { need } from '@/state/resource';

export type DutyFreeSource = Pick<ApiClient, 'packagesRequest' | 'decByIdRequest'>;

export type DutyFreeState =
  { readonly kind: 'counting' } | { readonly kind: 'counted'; readonly totals: ReceiverTotals };

/** Parcels handed out are past customs; the others still count toward the allowance. */
const DONE = 'done';

/** Dashboard entries looked at between two yields to the screen. */
const CHUNK = 50;

/**
 * Parcels of one month read at most: far more than anyone declares in a month, few enough that
 * a dashboard of any size costs a bounded number of requests. Past it the totals are "at least".
 */
export const MONTH_PARCELS_MAX = 100;

/** Requests of one count under way at a time; the session's cache keeps the same bound across counts. */
const IN_FLIGHT = 4;

const yieldToScreen = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * This month's declared goods per receiver, in the rule's currency: the dashboard's parcels made
 * in the month (Tashkent time) and not yet handed out, each read once for the session. `except`
 * leaves one parcel out (the one on screen, whose products the screen adds as they are edited).
 * Counts once, from the dashboard the app holds (the home screen loads it again after each write
 * to a declaration); until the count is in, the state is `counting`.
 */
export class DutyFreeTotals {
  private current: DutyFreeState = { kind: 'counting' };
  private readonly listeners = new Set<() => void>();
  private closed = false;
  private started: Promise<void> | undefined;

  constructor(
    private readonly repo: DutyFreeSource,
    private readonly scope: ResourceScope,
    private readonly cache: ParcelCache<DeclaredParcel>,
    readonly rule: DutyFreeRule,
    private readonly options: { except?: string; now?: () => Date } = {},
  ) {}

  get state(): DutyFreeState {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Counts from the dashboard the app holds, or loads it when it holds none; once. */
  start(): Promise<void> {
    return (this.started ??= this.count());
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  private async count(): Promise<void> {
    const now = this.options.now?.() ?? new Date();
    const parcels = await this.dashboard();
    if (parcels === undefined) {
      // Without the dashboard nothing of the month is known: whatever is shown is "at least".
      this.settle({ byReceiver: new Map(), someUnreadable: true });
      return;
    }
    const counting: Array<{ id: string; parcel: Parcels }> = [];
    let left = false;
    for (let start = 0; start < parcels.length && !left; start += CHUNK) {
      // The first chunk too: the screen that asked is drawn before any of this work.
      await yieldToScreen();
      if (this.closed) return;
      for (const parcel of parcels.slice(start, start + CHUNK)) {
        const id = parcel._id;
        if (!id || id === this.options.except || parcel.state === DONE || !madeInMonthOf(id, now)) continue;
        if (counting.length === MONTH_PARCELS_MAX) {
          left = true;
          break;
        }
        counting.push({ id, parcel });
      }
    }
    const figures = await this.figures(counting);
    if (figures === undefined) return;
    // A parcel of the month left unread may belong to anyone, as one that could not be read.
    if (left) figures.push({ kind: 'unreadable' });
    this.settle(receiverTotals(figures));
  }

  /** Reads the parcels a few at a time; undefined once closed, when nobody needs the totals. */
  private async figures(counting: ReadonlyArray<{ id: string; parcel: Parcels }>) {
    const figures: ParcelFigure[] = [];
    let next = 0;
    const reader = async () => {
      while (next < counting.length && !this.closed) {
        // Each request starts in a task of its own: asking costs a slow phone milliseconds, and
        // answers that come together would otherwise start the next ones all in one task.
        await yieldToScreen();
        if (this.closed || next >= counting.length) break;
        const { id, parcel } = counting[next++];
        figures.push(await this.figure(id, parcel));
      }
    };
    await Promise.all(Array.from({ length: IN_FLIGHT }, reader));
    return this.closed ? undefined : figures;
  }

  private async dashboard(): Promise<readonly Parcels[] | undefined> {
    const resource = this.scope.store.resource<Parcels[]>(dashCall.key());
    if (resource.data) return resource.data;
    const outcome = await (resource.inFlight ?? resource.fetch(() => dashCall.fetch(this.repo)));
    return outcome.ok ? outcome.data : undefined;
  }

  private async figure(id: string, entry: Parcels): Promise<ParcelFigure> {
    const outcome = await this.cache.get(id, JSON.stringify(entry), async () => {
      const parcel = need((await this.repo.decByIdRequest(id)).result?.parcel);
      return { receiver: parcel.receiver, declaration: parcel.declaration };
    });
    if (!outcome.ok || !outcome.data.receiver) return { kind: 'unreadable' };
    const value = outcome.data.declaration ? productsValue(outcome.data.declaration, this.rule) : UNREADABLE;
    return { kind: 'read', receiver: outcome.data.receiver, value };
  }

  private settle(totals: ReceiverTotals): void {
    if (this.closed) return;
    this.current = { kind: 'counted', totals };
    this.listeners.forEach((listener) => listener());
  }
}
