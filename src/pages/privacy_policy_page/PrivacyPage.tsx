/*
 * Shows the privacy policy by giving DocumentPage its fixed settings.
 */
import { DocumentPage } from '@/pages/terms_page/DocumentPage';

export function PrivacyPage() {
  return (
    <DocumentPage kind="privacy" titleKey="privacy_policy" titleRole="display-small" testId="privacy-page" />
  );
}
