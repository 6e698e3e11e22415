import { useEffect, useRef } from 'react';
import { ErrorView } from '@/kit/ErrorView';
import { CutNote, VirtualList } from '@/kit/VirtualList';
import { Header } from '@/kit/Header';
import { ShimmerBox } from '@/kit/Shimmer';
import { showSnackBar } from '@/kit/snack_bar';
import { categoryCall } from '@/state/calls';
import type { QueryState } from '@/state/query';
import { useQuery } from '@/state/use_query';
import { useTr } from '@/core/localization';
import type { ScreenProps } from '@/kit/route';
import type { HsCodes } from '@/api/records/declaration/product_category';
import { cutCount } from '@/api/records/wire';
import { shownText } from '@/core/format/shown_text';
import { NO_ANSWER } from '@/features/declaring/shared/one_at_a_time';
import './category.css';
import { Tappable } from '@/kit/Tappable';
import { Content, Screen } from '@/kit/Screen';

/** A product category as the picker hands it back. */
export type ChosenCategory = Required<Pick<HsCodes, 'name' | 'hsCode'>>;

/** A tile with the gap under it, in design units. */
const TILE = 60;

/** Searching starts at this many characters; fewer show the top level. */
const SEARCH_FROM = 3;

/** Names a product by walking the customs category tree or by searching it; closes with `{name: hsCode}`. */
export function CategoryPage({ route }: ScreenProps<void, ChosenCategory>) {
  const { repo, resources, pop } = route;
  const { tr, language } = useTr();
  // Searches overlap as they are typed: a slow one for "fut" must not replace the list for "futb".
  const [levels, state] = useQuery(categoryCall, repo, resources, { inOrder: true });
  const content = useRef<HTMLIonContentElement>(null);
  const closing = useRef(false);

  // Every build of the screen starts on the top level, in the language of the interface.
  useEffect(() => {
    void levels.load(language);
  }, [levels, language]);

  // A list drawn anew starts at its top; a failure over a list keeps it and says so.
  const noAnswer = tr(NO_ANSWER);
  useEffect(
    () =>
      levels.subscribe(() => {
        const next = levels.state;
        if (next.kind === 'success') void content.current?.scrollToTop(0);
        else if (next.kind === 'error' && next.data !== undefined) showSnackBar(noAnswer);
      }),
    [levels, noAnswer],
  );

  const search = (text: string) => {
    const searchText = [...text].length < SEARCH_FROM ? undefined : text;
    void levels.load(language, undefined, searchText);
  };

  const choose = (entry: HsCodes) => {
    if (closing.current) return;
    if (entry.hsCode !== undefined) {
      closing.current = true;
      pop({ name: entry.name ?? '', hsCode: entry.hsCode });
      return;
    }
    void levels.load(language, entry._id);
  };

  return (
    <Screen testId="category-page">
      <Header title={tr('product')} />
      <div className="zz-category-search" role="search">
        <label className="zz-category-search-box">
          <SearchIcon />
          <input
            type="search"
            className="zz-category-search-input t-title-small"
            placeholder={tr('enter_product_name')}
            aria-label={tr('enter_product_name')}
            enterKeyHint="search"
            autoComplete="off"
            onInput={(event) => search(event.currentTarget.value)}
            data-testid="category-search"
          />
        </label>
      </div>
      <Content ref={content}>
        <CategoryList state={state} onChoose={choose} onRetry={() => void levels.load(language)} />
      </Content>
    </Screen>
  );
}

function CategoryList({
  state,
  onChoose,
  onRetry,
}: {
  state: QueryState<readonly HsCodes[]>;
  onChoose: (entry: HsCodes) => void;
  onRetry: () => void;
}) {
  // The list on screen stays while another loads, and after a later request failed.
  const list = state.kind === 'initial' ? undefined : state.data;
  if (list === undefined) {
    if (state.kind === 'error') return <ErrorView testId="category-error" onRetry={onRetry} />;
    return (
      <div className="zz-category-list" data-testid="category-shimmer" aria-busy="true">
        {Array.from({ length: 10 }, (_, index) => (
          <ShimmerBox key={index} height={52} radius={10} />
        ))}
      </div>
    );
  }
  return (
    <>
      <VirtualList
        className="zz-category-list"
        testId="category-list"
        count={list.length}
        estimate={TILE}
        gap="calc(8 * var(--dw))"
        rowKey={(index) => `${index}:${list[index]._id ?? ''}`}
        row={(index) => {
          const entry = list[index];
          return (
            <Tappable
              className="zz-category-tile t-body-medium"
              testId="category-tile"
              data-leaf={entry.hsCode !== undefined}
              onTap={() => onChoose(entry)}
            >
              <span className="zz-category-name">{shownText(entry.name ?? '')}</span>
            </Tappable>
          );
        }}
      />
      <CutNote count={cutCount(list)} />
    </>
  );
}

function SearchIcon() {
  return (
    <svg className="zz-category-search-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="10.5" cy="10.5" r="6.25" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path d="m15.2 15.2 5 5" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}
