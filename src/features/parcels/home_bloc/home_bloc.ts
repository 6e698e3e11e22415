import { Bloc } from '@/state/bloc';
import type { ApiClient } from '@/api/api_client';
import type { Parcels } from '@/api/records/declaration/declaration';
import { dashCall } from '@/state/calls';
import { Query, type ResourceScope } from '@/state/query';
import { staleOf } from '@/state/stale';
import { GivePackagesEvent, type HomeEvent } from './home_event';
import {
  HomeEmptyState,
  HomeErrorState,
  HomeInitial,
  HomeLoadingState,
  HomeSuccessState,
  type HomeState,
} from './home_state';

const drawn = (parcels: readonly Parcels[]) =>
  parcels.length > 0 ? new HomeSuccessState(parcels) : new HomeEmptyState();

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export type DashboardSource = Pick<ApiClient, 'packagesRequest'>;

/**
 * The dashboard list behind the home screen. Requests are never cancelled: each event draws its
 * own loading and final state, so of overlapping requests the answer that arrives last is shown.
 * A changed dashboard (a write, a screen opened from a card closing) comes as one more event.
 */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  private readonly dash;

  constructor(repo: DashboardSource, resources?: ResourceScope) {
    super(new HomeInitial());
    this.dash = new Query(dashCall, repo, resources);
    // The screen's first load waits a moment; what was last seen is drawn from its first frame.
    const { data, receivedAt } = this.dash.peek();
    if (data !== undefined && receivedAt !== undefined)
      this.emit(new HomeInitial({ shown: drawn(data), receivedAt }));
    this.dash.onInvalidated = () => void this.add(new GivePackagesEvent());
    this.on(GivePackagesEvent, async (_event, emit) => {
      const loading = this.dash.load();
      emit(new HomeLoadingState(this.stale()));
      const outcome = await loading;
      // Reading a long answer and drawing it are two tasks: together they would hold the screen.
      await nextTask();
      if (!outcome.ok) emit(new HomeErrorState(this.stale()));
      else emit(drawn(outcome.data));
    });
  }

  /** The dashboard last seen, while the query loads or after it failed. */
  private stale() {
    return staleOf(this.dash.state, drawn);
  }

  override close(): void {
    super.close();
    this.dash.close();
  }
}
