import { Bloc } from '@/bloc/bloc';
import type { AuthGetUserRepo } from '@/api/auth_get_user_repo';
import { dashCall } from '@/state/calls';
import { Query, type ResourceScope } from '@/state/query';
import { GivePackagesEvent, type HomeEvent } from './home_event';
import {
  HomeEmptyState,
  HomeErrorState,
  HomeInitial,
  HomeLoadingState,
  HomeSuccessState,
  type HomeState,
} from './home_state';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export type DashboardSource = Pick<AuthGetUserRepo, 'packagesRequest'>;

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
    this.dash.onInvalidated = () => void this.add(new GivePackagesEvent());
    this.on(GivePackagesEvent, async (_event, emit) => {
      emit(new HomeLoadingState());
      const outcome = await this.dash.load();
      // Reading a long answer and drawing it are two tasks: together they would hold the screen.
      await nextTask();
      if (!outcome.ok) emit(new HomeErrorState());
      else emit(outcome.data.length > 0 ? new HomeSuccessState(outcome.data) : new HomeEmptyState());
    });
  }

  override close(): void {
    super.close();
    this.dash.close();
  }
}
