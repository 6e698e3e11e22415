import { analytics } from '@/platform/firebase';
import { AnalyticsEngine } from './analytics_engine';

// Firebase drops an event whose name is not a letter followed by up to 39 letters, digits or underscores.
const firebaseName = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;

describe('AnalyticsEngine', () => {
  it('logs the opening of the app under names Firebase accepts', () => {
    const logged = vi.spyOn(analytics, 'logEvent').mockImplementation(() => undefined);
    AnalyticsEngine.appOpen();
    AnalyticsEngine.appRun();
    const names = logged.mock.calls.map(([name]) => name);
    expect(names).toEqual(['app_open', 'app_opened']);
    names.forEach((name) => expect(name).toMatch(firebaseName));
  });
});
