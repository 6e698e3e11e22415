// Imported by the Vite config: no path aliases here.
import { en } from '../../src/translations/en.ts';
import { ru } from '../../src/translations/ru.ts';
import { uz } from '../../src/translations/uz.ts';

/** The page Capacitor opens instead of the app on a phone whose WebView is older than the minimum. */
export const WEBVIEW_PAGE = 'webview-update.html';

const WEBVIEW_LISTING = 'https://play.google.com/store/apps/details?id=com.google.android.webview';

const escape = (text: string) =>
  text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;');

/**
 * The page in the three languages at once, one under another: it runs on the WebView the app
 * cannot, so it has no script and only the plainest styles.
 */
export function webViewUpdatePage(): string {
  const sections = (
    [
      ['uz', uz],
      ['ru', ru],
      ['en', en],
    ] as const
  ).map(
    ([lang, texts]) => `  <section lang="${lang}">
    <h1>${escape(texts.webview_old_title)}</h1>
    <p>${escape(texts.webview_old_text)}</p>
    <p><a href="${WEBVIEW_LISTING}">${escape(texts.webview_old_action)}</a></p>
  </section>`,
  );
  return `<!doctype html>
<html lang="uz">
<head>
  <meta charset="UTF-8" />
  <meta name="viewport" content="width=device-width, initial-scale=1" />
  <meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'" />
  <title>Zuvo-Zuvo</title>
  <style>
    body { margin: 0; padding: 24px 20px; font-family: sans-serif; color: #2a3b57; background: #ffffff; }
    section { margin-bottom: 32px; }
    h1 { font-size: 20px; margin: 0 0 8px; }
    p { font-size: 16px; line-height: 1.4; margin: 0 0 12px; }
    a { display: inline-block; min-height: 48px; min-width: 48px; padding: 12px 20px; box-sizing: border-box;
        border-radius: 24px; background: #b0cb1f; color: #2a3b57; font-weight: bold; text-decoration: none; }
  </style>
</head>
<body>
${sections.join('\n')}
</body>
</html>
`;
}
