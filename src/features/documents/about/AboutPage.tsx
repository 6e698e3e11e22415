/*
 * Draws the about screen: logo, title, a column of link rows and the social icons. Rows either
 * push a route inside the app or open something outside it, and failures of the outside ones are
 * swallowed, so a tap that cannot be served changes nothing on screen. Separately from the taps,
 * opening the screen schedules a delayed check that may show the rating request.
 */
import { useEffect } from 'react';
import { Header } from '@/kit/Header';
import { useTr } from '@/core/localization';
import { serviceLinks } from '@/core/settings';
import type { ScreenProps } from '@/kit/route';
import type { AboutHolders } from '@/features/documents/holders';
import { openExternal, openStoreListing } from '@/platform/links';
import { reviewPort } from '@/platform/review';
import { AboutButtons } from './component/AboutButtons';
import { AboutIcons } from './component/AboutIcons';
import { MainIcon } from './component/MainIcon';
import './about_page.css';
import { Content, Screen } from '@/kit/Screen';

/**
 * Counted from the moment the effect runs after mounting, not from a tap.
 */
export const RATING_DELAY_MS = 2000;

/** "Rate us": the review prompt where there is one, and the store listing in every case. */
async function rateUs(): Promise<void> {
  // A failed availability check counts as "no prompt". The request is not awaited, so the store
  // listing does not wait for it to finish, and it needs its own catch because the caller's cannot
  // see its rejection.
  if (await reviewPort.isAvailable().catch(() => false)) reviewPort.requestReview().catch(() => undefined);
  await openStoreListing();
}

export function AboutPage({ route }: ScreenProps<void, void, AboutHolders>) {
  const { navigator, holders } = route;
  const { ratingService } = holders;
  const { tr } = useTr();
  // Without a contact address the contact row is left out rather than shown dead.
  const contact = serviceLinks().contact;

  // There is no cleanup, so each run of the effect leads to one check; the dependency on
  // `ratingService` keeps ordinary redraws from scheduling more.
  useEffect(() => {
    // Not cancelled when the screen closes early: the check is due once the screen was seen.
    setTimeout(() => {
      // `showRating` is called only when the service answers that it is due; otherwise the chain
      // ends with false.
      void ratingService.isSecondTimeOpen().then((due) => (due ? ratingService.showRating() : false));
    }, RATING_DELAY_MS);
  }, [ratingService]);

  return (
    <Screen testId="about-page">
      <Header title="" />
      <Content>
        <div className="zz-about">
          <MainIcon />
          <h1 className="zz-about-title t-display-medium">{tr('about_zuvo_zuvo')}</h1>
          <div className="zz-about-buttons">
            {contact ? (
              <AboutButtons
                leading="assets/icons/ic_chat.svg"
                trailing="assets/icons/ic_external_link.svg"
                label={tr('contact_us')}
                testId="about-contact"
                action={() => void openExternal(contact).catch(() => undefined)}
              />
            ) : null}
            <AboutButtons
              leading="assets/icons/ic_document.svg"
              trailing="assets/icons/ic_chevron_right.svg"
              label={tr('terms_conditions')}
              testId="about-terms"
              action={() => void navigator.push('/terms')}
            />
            <AboutButtons
              leading="assets/icons/ic_paper.svg"
              trailing="assets/icons/ic_chevron_right.svg"
              label={tr('privacy_policy')}
              testId="about-privacy"
              action={() => void navigator.push('/privacy')}
            />
            <AboutButtons
              leading="assets/icons/ic_star.svg"
              trailing="assets/icons/ic_external_link.svg"
              label={tr('rate_us')}
              testId="about-rate"
              action={() => void rateUs().catch(() => undefined)}
            />
          </div>
          <AboutIcons />
        </div>
      </Content>
    </Screen>
  );
}
