/*
 * Lists the customer's receivers with one figure each for the month and, below them, the rule
 * those figures follow. Two loads run independently: the receivers through a query that the page's
 * effect starts, and the month's totals through `useDutyFree`. The receivers' state alone decides
 * between placeholder, error, empty text and list; the totals only change what each row says.
 */
import { useEffect } from 'react';
import { Header } from '@/kit/Header';
import { ResourceView } from '@/kit/ResourceView';
import { Content, Screen } from '@/kit/Screen';
import { ShimmerBox } from '@/kit/Shimmer';
import { CutNote, VirtualList } from '@/kit/VirtualList';
import { useTr } from '@/core/localization';
import type { ScreenProps } from '@/kit/route';
import { cutCount } from '@/api/records/wire';
import { shownText } from '@/core/format/shown_text';
import { useDutyFree } from '@/features/declaring/shared/use_duty_free';
import { standing } from '@/features/declaring/rules/duty_free';
import { fill, money, ratesText, verdictAmounts } from '@/features/declaring/rules/duty_free_text';
import { receiversCall } from '@/state/calls';
import { useQuery } from '@/state/use_query';
import './duty_free_page.css';

/** A receiver's row with the gap below it, in design units. */
const ROW = 64;
const PLACEHOLDERS = 3;

/** The customer's receivers with what each has declared this month, and the rule behind it. */
export function DutyFreePage({ route }: ScreenProps) {
  const { repo, resources } = route;
  const { tr } = useTr();
  const [receivers, receiversState] = useQuery(receiversCall, repo, resources);
  // With no `except`, no parcel is held back from the count; the declaration's own page leaves out
  // the parcel on screen, because its products are counted from the form.
  const { state, totals, approximate } = useDutyFree(route);
  const { rule } = totals;
  // Stays undefined until the count is finished, so rows can be drawn as soon as the receivers are
  // in.
  const counted = state.kind === 'counted' ? state.totals : undefined;

  // `void` keeps the promise from being returned: React takes an effect's return value for its
  // cleanup function.
  useEffect(() => void receivers.load(), [receivers]);

  // The rule section stands outside `ResourceView`, so it is shown even while the receivers load
  // or when they fail.
  return (
    <Screen testId="duty-free-page">
      <Header title={tr('duty_free_allowance')} />
      <Content>
        <div className="zz-duty-page">
          <ResourceView
            state={receiversState}
            errorTestId="duty-free-error"
            onRetry={() => void receivers.reload()}
            placeholder={
              <div className="zz-duty-list" data-testid="duty-free-loading">
                {Array.from({ length: PLACEHOLDERS }, (_, index) => (
                  <ShimmerBox key={index} height={52} radius={10} />
                ))}
              </div>
            }
            isEmpty={({ data }) => data.length === 0}
            empty={<p className="zz-duty-empty t-body-medium">{tr('duty_free_no_receivers')}</p>}
          >
            {({ data }) => (
              <>
                <VirtualList
                  className="zz-duty-list"
                  role="list"
                  testId="duty-free-list"
                  count={data.length}
                  estimate={ROW}
                  gap="calc(10 * var(--dw))"
                  rowKey={(index) => `${data[index].pin ?? ''}-${index}`}
                  row={(index) => {
                    const receiver = data[index];
                    // The empty list is the place for products on a form, and this page has no
                    // form: the standing rests on the month's totals alone.
                    const where = standing(counted, receiver.pin ?? '', [], rule);
                    const amounts = verdictAmounts(where.verdict, rule, approximate, tr);
                    // `over` is compared with undefined, not tested for truth, so a zero would
                    // still count as present. The same flag picks the text, the class and
                    // `data-over`, which keeps the three in agreement.
                    const over = where.verdict.over !== undefined;
                    // Counting is checked first, so no amount is shown for a month that is still
                    // being added up.
                    const figure = where.counting
                      ? tr('duty_free_row_counting')
                      : fill(tr(over ? 'duty_free_row_over' : 'duty_free_row'), amounts);
                    return (
                      <div
                        role="listitem"
                        className={`zz-duty-row${over ? ' zz-duty-row-over' : ''}`}
                        data-testid="duty-free-row"
                        data-over={over}
                      >
                        <span className="zz-duty-name t-body-medium">
                          {shownText(receiver.fullName ?? '')}
                        </span>
                        <span className="zz-duty-figure t-title-small">{figure}</span>
                      </div>
                    );
                  }}
                />
                <CutNote count={cutCount(data)} />
              </>
            )}
          </ResourceView>
          <section className="zz-duty-rule t-body-medium" data-testid="duty-free-rule">
            <p>{fill(tr('duty_free_rule'), { limit: money(rule.limit, rule.currency) })}</p>
            <p>{fill(tr('duty_free_rates'), { date: rule.ratesDate, rates: ratesText(rule) })}</p>
            {approximate ? <p data-testid="duty-free-approximate">{tr('duty_free_rates_old')}</p> : null}
            <p className="zz-duty-guide">{tr('duty_free_guide')}</p>
          </section>
        </div>
      </Content>
    </Screen>
  );
}
