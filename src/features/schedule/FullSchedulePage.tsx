/*
 * Shows the shipment schedule as a four-column table, with two fixed tariffs under it. The page
 * loads through a query when it opens, and `ResourceView` picks between placeholder, error with
 * retry, and table from the query's state. Raw shipment fields become icons, dates, texts and
 * colours here, so `ScheduleCard` only lays them out.
 */
import { useEffect } from 'react';
import { ResourceView } from '@/kit/ResourceView';
import { Header } from '@/kit/Header';
import { useTr } from '@/core/localization';
import type { ScreenProps } from '@/kit/route';
import { scheduleCall } from '@/state/calls';
import { withSeen } from '@/state/stale';
import { useQuery } from '@/state/use_query';
import { CutNote, VirtualList, WHOLE_LIST } from '@/kit/VirtualList';
import { cutCount } from '@/api/records/wire';
import { FullCard } from './component/FullCard';
import { ScheduleCard } from './component/ScheduleCard';
import { ShimmerEffect } from './component/ShimmerEffect';
import { kindIcon, statusColour, switchText, tariffs, toDate } from './schedule_text';
import './full_schedule.css';
import { Content, Screen } from '@/kit/Screen';

/** A row with its divider, in design units. */
const ROW = 53;

/**
 * The header sits outside `ResourceView`, so the title and back button stay in place while the
 * schedule loads or fails. The tariffs sit inside it and appear only together with the table,
 * though they don't come from the answer.
 */
export function FullSchedulePage({ route }: ScreenProps) {
  const [schedule, state] = useQuery(scheduleCall, route.repo, route.resources);
  // `void` drops the promise, because React takes whatever an effect returns for its cleanup
  // function. The load runs again only if `useQuery` hands over a different query object.
  useEffect(() => void schedule.load(), [schedule]);
  const { tr, language } = useTr();
  // Two tariffs are taken by position: air first, truck second.
  const [air, truck] = tariffs(tr);
  return (
    <Screen testId="schedule-page">
      {/* This screen's back button closes it without the light tick. */}
      <Header title={tr('full_schedule')} backHaptic={false} />
      <Content>
        <ResourceView
          state={withSeen(state)}
          errorTestId="schedule-error"
          seen="schedule"
          onRetry={() => void schedule.reload()}
          placeholder={<ShimmerEffect />}
        >
          {({ data: shipments }) => (
            // Nothing in it is a control: the focus it takes lets a keyboard scroll it.
            <div className="zz-schedule" data-testid="schedule" tabIndex={0}>
              {/* A long list is windowed: its rows cannot share the table's grid, so its columns are fixed. */}
              <div className={`zz-schedule-table${shipments.length > WHOLE_LIST ? ' zz-schedule-long' : ''}`}>
                <div className="zz-schedule-grid zz-schedule-head t-body-small">
                  <span>{tr('type')}</span>
                  <span>{tr('from_china')}</span>
                  <span>{tr('to_tashkent')}</span>
                  <span>{tr('status')}</span>
                </div>
                <VirtualList
                  className="zz-schedule-grid zz-schedule-rows"
                  count={shipments.length}
                  estimate={ROW}
                  row={(index) => {
                    // The table turns to fixed columns only above `WHOLE_LIST` rows; a list of
                    // exactly that length still uses the shared grid.
                    const shipment = shipments[index];
                    // Missing dates reach `toDate` as empty strings, while type and status are
                    // passed on as they came. Text and colour are both worked out from the raw
                    // status, so the colour does not depend on the language.
                    return (
                      <ScheduleCard
                        icon={kindIcon(shipment.type)}
                        from={toDate(shipment.from ?? '', tr, language)}
                        to={toDate(shipment.to ?? '', tr, language)}
                        status={switchText(shipment.status, tr)}
                        colour={statusColour(shipment.status)}
                      />
                    );
                  }}
                />
              </div>
              <CutNote count={cutCount(shipments)} />
              <div className="zz-tariffs">
                <FullCard {...air} testId="tariff-air" />
                <FullCard {...truck} testId="tariff-truck" />
              </div>
            </div>
          )}
        </ResourceView>
      </Content>
    </Screen>
  );
}
