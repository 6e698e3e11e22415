export abstract class CategoryEvent {}

/**
 * Asks for one list of categories: a search when `searchText` is given (the parent is then
 * ignored), else the children of `parentId`, else the top level.
 */
export class GetCategoryEvent extends CategoryEvent {
  constructor(
    readonly lang: string,
    readonly parentId?: string,
    readonly searchText?: string,
  ) {
    super();
  }
}
