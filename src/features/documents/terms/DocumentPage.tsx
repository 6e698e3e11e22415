import { useMemo } from 'react';
import { PdfView } from '@/features/documents/pdf/PdfView';
import { Header } from '@/kit/Header';
import { useTr } from '@/core/localization';
import { serviceLinks } from '@/core/settings';
import { documentUrl, type DocumentKind } from './document_url';
import './document_page.css';
import { Content, Screen } from '@/kit/Screen';

/** One legal document in the interface language, chosen when the screen is built. */
export function DocumentPage({
  kind,
  titleKey,
  titleRole,
  testId,
}: {
  kind: DocumentKind;
  titleKey: string;
  titleRole: 'display-medium' | 'display-small';
  testId: string;
}) {
  const { tr, language } = useTr();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the language of the visit's start holds
  const url = useMemo(() => documentUrl(kind, language, serviceLinks()), [kind]);
  return (
    <Screen testId={testId}>
      <Header title={tr(titleKey)} titleRole={titleRole} />
      <Content className="zz-document">
        <PdfView url={url} />
      </Content>
    </Screen>
  );
}
