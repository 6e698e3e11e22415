import { useBlocState } from '@/state/bloc';
import { AllSchedule } from '@/features/schedule/schedule_bloc/schedule_event';
import { ResourceView } from '@/kit/ResourceView';
import { Header } from '@/kit/Header';
import { useTr } from '@/core/localization';
import type { ScreenProps } from '@/kit/route';
import type { ScheduleHolders } from '@/features/schedule/holders';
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

export function FullSchedulePage({ route }: ScreenProps<void, void, ScheduleHolders>) {
  const { scheduleBloc } = route.holders;
  const state = useBlocState(scheduleBloc);
  const { tr, language } = useTr();
  const [air, truck] = tariffs(tr);
  return (
    <Screen testId="schedule-page">
      {/* This screen's back button closes it without the light tick. */}
      <Header title={tr('full_schedule')} backHaptic={false} />
      <Content>
        <ResourceView
          state={state}
          errorTestId="schedule-error"
          seen="schedule"
          onRetry={() => void scheduleBloc.add(new AllSchedule())}
          placeholder={<ShimmerEffect />}
        >
          {({ schedule }) => (
            // Nothing in it is a control: the focus it takes lets a keyboard scroll it.
            <div className="zz-schedule" data-testid="schedule" tabIndex={0}>
              {/* A long list is windowed: its rows cannot share the table's grid, so its columns are fixed. */}
              <div className={`zz-schedule-table${schedule.length > WHOLE_LIST ? ' zz-schedule-long' : ''}`}>
                <div className="zz-schedule-grid zz-schedule-head t-body-small">
                  <span>{tr('type')}</span>
                  <span>{tr('from_china')}</span>
                  <span>{tr('to_tashkent')}</span>
                  <span>{tr('status')}</span>
                </div>
                <VirtualList
                  className="zz-schedule-grid zz-schedule-rows"
                  count={schedule.length}
                  estimate={ROW}
                  row={(index) => {
                    const shipment = schedule[index];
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
              <CutNote count={cutCount(schedule)} />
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
