import { useMemo } from 'react';
import { PdfView } from '@/component/pdf/PdfView';
import { Header } from '@/component/Header';
import { useTr } from '@/config/core/localization';
import { serviceLinks } from '@/config/core/settings';
import { documentUrl, type DocumentKind } from './document_url';
import './document_page.css';
import { Content, Screen } from '@/component/Screen';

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
