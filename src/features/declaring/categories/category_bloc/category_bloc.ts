import { Bloc } from '@/state/bloc';
import type { ApiClient } from '@/api/api_client';
import { categoryCall } from '@/state/calls';
import { Query, type ResourceScope } from '@/state/query';
import { GetCategoryEvent, type CategoryEvent } from './category_event';
import { CategoryError, CategoryInitial, CategorySuccess, type CategoryState } from './category_state';

export type CategorySource = Pick<ApiClient, 'categoryRequest'>;

/**
 * Reads the category tree level by level, or a search of it. Requests overlap (one per edit of
 * the search); an answer that comes back after a newer request's answer has been drawn is
 * dropped, so a slow search for "fut" cannot replace the list for "futb".
 */
export class CategoryBloc extends Bloc<CategoryEvent, CategoryState> {
  private sent = 0;
  private drawn = 0;
  private readonly levels;

  constructor(repo: CategorySource, resources?: ResourceScope) {
    super(new CategoryInitial());
    this.levels = new Query(categoryCall, repo, resources);
    this.on(GetCategoryEvent, async (event, emit) => {
      const order = ++this.sent;
      const outcome = await this.levels.load(event.lang, event.parentId, event.searchText);
      if (order < this.drawn) return;
      if (outcome.ok) {
        this.drawn = order;
        emit(new CategorySuccess(outcome.data));
        return;
      }
      const now = this.state;
      if (now.kind === 'success') emit(new CategorySuccess(now.hsCodes, true));
      else if (this.drawn === 0) emit(new CategoryError());
    });
  }

  override close(): void {
    super.close();
    this.levels.close();
  }

  /** Asks again after a first request failed; the placeholders show while it runs. */
  retry(lang: string): void {
    if (this.state.kind === 'error') this.emit(new CategoryInitial());
    void this.add(new GetCategoryEvent(lang));
  }
}
