import { Bloc } from '@/bloc/bloc';
import type { HsCodes } from '@/data/model/decloration/product_category';
import type { AuthGetUserRepo } from '@/domain/repositories/auth_get_user_repo';
import { GetCategoryEvent, type CategoryEvent } from './category_event';
import { CategoryError, CategoryInitial, CategorySuccess, type CategoryState } from './category_state';

export type CategorySource = Pick<AuthGetUserRepo, 'categoryRequest'>;

/**
 * Reads the category tree level by level, or a search of it. Requests overlap (one per edit of
 * the search); an answer that comes back after a newer request's answer has been drawn is
 * dropped, so a slow search for "fut" cannot replace the list for "futb".
 */
export class CategoryBloc extends Bloc<CategoryEvent, CategoryState> {
  private sent = 0;
  private drawn = 0;

  constructor(private readonly repo: CategorySource) {
    super(new CategoryInitial());
    this.on(GetCategoryEvent, async (event, emit) => {
      const order = ++this.sent;
      let list: HsCodes[] | undefined;
      let ok = true;
      try {
        const answer = await this.repo.categoryRequest(event.parentId, event.lang, {
          searchText: event.searchText,
        });
        // An answer without a result is a failed request; a result without entries is an empty level.
        if (answer.result === undefined) ok = false;
        else list = answer.result.hsCodes ?? [];
      } catch {
        ok = false;
      }
      if (order < this.drawn) return;
      if (ok && list) {
        this.drawn = order;
        emit(new CategorySuccess(list));
        return;
      }
      const now = this.state;
      if (now.kind === 'success') emit(new CategorySuccess(now.hsCodes, true));
      else if (this.drawn === 0) emit(new CategoryError());
    });
  }

  /** Asks again after a first request failed; the placeholders show while it runs. */
  retry(lang: string): void {
    if (this.state.kind === 'error') this.emit(new CategoryInitial());
    void this.add(new GetCategoryEvent(lang));
  }
}
