/*
 * Shows the privacy policy by giving the shared document page its settings.
 */
import { DocumentPage } from '@/features/documents/terms/DocumentPage';

export function PrivacyPage() {
  return (
    <DocumentPage kind="privacy" titleKey="privacy_policy" titleRole="display-small" testId="privacy-page" />
  );
}
