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

export type DashboardSource = Pick<AuthGetUserRepo, 'packagesRequest'>;

/** The dashboard list behind the home screen. */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  private issued = 0;
  private drawn = 0;

  constructor(private readonly repo: DashboardSource) {
    super(new HomeInitial());
    this.on(GivePackagesEvent, async (_event, emit) => {
      const request = ++this.issued;
      emit(new HomeLoadingState());
      const outcome = await this.fetch();
      // A slow answer must not replace what a later request has already drawn.
      if (request < this.drawn) return;
      this.drawn = request;
      emit(outcome);
    });
  }

  private async fetch(): Promise<HomeState> {
    try {
      const parcels = (await this.repo.packagesRequest()).result?.parcels;
      if (parcels === undefined) return new HomeErrorState();
      return parcels.length > 0 ? new HomeSuccessState(parcels) : new HomeEmptyState();
    } catch {
      return new HomeErrorState();
    }
  }
}
