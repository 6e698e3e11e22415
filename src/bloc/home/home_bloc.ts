import { Bloc } from '@/bloc/bloc';
import type { AuthGetUserRepo } from '@/domain/repositories/auth_get_user_repo';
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
 */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  constructor(private readonly repo: DashboardSource) {
    super(new HomeInitial());
    this.on(GivePackagesEvent, async (_event, emit) => {
      emit(new HomeLoadingState());
      emit(await this.fetch());
    });
  }

  private async fetch(): Promise<HomeState> {
    try {
      const parcels = (await this.repo.packagesRequest()).result?.parcels;
      // Reading a long answer and drawing it are two tasks: together they would hold the screen.
      await nextTask();
      if (parcels === undefined) return new HomeErrorState();
      return parcels.length > 0 ? new HomeSuccessState(parcels) : new HomeEmptyState();
    } catch {
      return new HomeErrorState();
    }
  }
}
