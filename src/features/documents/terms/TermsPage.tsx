/*
 * Shows the terms and conditions through the shared document page.
 */
import { DocumentPage } from './DocumentPage';

export function TermsPage() {
  return (
    <DocumentPage kind="terms" titleKey="terms_conditions" titleRole="display-small" testId="terms-page" />
  );
}
