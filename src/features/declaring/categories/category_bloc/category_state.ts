import type { HsCodes } from '@/api/records/declaration/product_category';

/** Nothing loaded yet: the placeholders stand in. */
export class CategoryInitial {
  readonly kind = 'initial';
}

/** The level or search answered last, in the service's order. */
export class CategorySuccess {
  readonly kind = 'success';
  /** `failed`: a later request failed and this list stayed on screen. */
  constructor(
    readonly hsCodes: readonly HsCodes[],
    readonly failed = false,
  ) {}
}

/** The first request failed: nothing to show but a way to ask again. */
export class CategoryError {
  readonly kind = 'error';
}

export type CategoryState = CategoryInitial | CategorySuccess | CategoryError;
