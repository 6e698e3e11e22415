import { CategoryBloc } from './categories/category_bloc/category_bloc';
import { DeclarationBloc } from './declaration_bloc/declaration_bloc';
import type { HoldersFrom, ScopeParts } from '@/kit/route';

// The state holders of this subject's routes; the route table loads them with their screens.

export const category = {
  categoryBloc: ({ repo, resources }: ScopeParts) => new CategoryBloc(repo, resources),
};

export const declaration = {
  declarationBloc: ({ repo, resources }: ScopeParts) => new DeclarationBloc(repo, resources),
};

export type CategoryHolders = HoldersFrom<typeof category>;
export type DeclarationHolders = HoldersFrom<typeof declaration>;
