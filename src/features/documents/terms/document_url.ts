import type { ServiceLinks } from '@/core/settings';

export type DocumentKind = 'terms' | 'privacy';

/** English and Russian have their own files; every other language reads the Uzbek one. */
export function documentFileName(kind: DocumentKind, language: string): string {
  const suffix = language === 'en' || language === 'ru' ? language : 'uz';
  return `${kind}-${suffix}.pdf`;
}

/** The storage download link of a document: /v0/b/<bucket>/o/<file>?alt=media&token=… */
export function documentUrl(kind: DocumentKind, language: string, links: ServiceLinks): string {
  const file = documentFileName(kind, language);
  const url = new URL(
    `/v0/b/${encodeURIComponent(links.docsBucket)}/o/${encodeURIComponent(file)}`,
    links.docsOrigin,
  );
  url.searchParams.set('alt', 'media');
  const token = links.docsTokens[file];
  if (token) url.searchParams.set('token', token);
  return url.href;
}
