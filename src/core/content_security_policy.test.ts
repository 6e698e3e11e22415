/*
 * Parses the string from `contentSecurityPolicy` back into directives and compares their sources
 * with the hosts a settings object names, for the sandbox build and for a release. One group hands
 * the same settings to `readServiceLinks` and to the policy, so the address a document is loaded
 * from and the hosts `connect-src` allows cannot drift apart unnoticed. The last cases cover the
 * errors for unusable hosts and the place `withPolicy` gives the tag in the page.
 */
import { contentSecurityPolicy, withPolicy } from './content_security_policy';
import { readServiceLinks, SettingsError } from './settings';
import { documentUrl } from '@/features/documents/terms/document_url';

/**
 * Undoes the joining in `contentSecurityPolicy`: "; " between directives, one blank between a name
 * and its sources. The sources keep their order, so the `toEqual` checks below depend on it.
 */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name!, sources];
    }),
  );

/**
 * The slash after the endpoint and the path after the document base are there on purpose: the
 * policy must carry bare origins, since `originOf` returns `url.origin`.
 */
const release = {
  VITE_RPC_ENDPOINT: 'https://api.example.uz/',
  VITE_ONEID_AUTH_HOST: 'https://sso.example.uz',
  VITE_ONEID_REDIRECT_HOST: 'https://zuvo.example.uz',
  VITE_DOCS_BASE: 'https://files.example.uz/v0/b/zuvo',
};

describe('the Content-Security-Policy', () => {
  it("gives the sandbox build nothing but the app's own origin, and never inline scripts", () => {
    const policy = directives(contentSecurityPolicy({ VITE_SANDBOX: '1' }));
    for (const [name, sources] of Object.entries(policy)) {
      // Passing `name` as the message makes a failure say which directive let a host in.
      expect(
        sources.filter((source) => /^https?:/.test(source)),
        name,
      ).toEqual([]);
    }
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy['default-src']).toEqual(["'self'"]);
    // With VITE_SANDBOX "1" outside a release, an empty VITE_DOCS_BASE yields no source, so the
    // default storage stays out too.
    expect(policy['connect-src']).toEqual(["'self'"]);
    expect(policy['frame-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
  });

  it('lists exactly the hosts a release names, each where it is used', () => {
    const policy = directives(contentSecurityPolicy(release, { release: true }));
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(policy['connect-src']).toEqual(["'self'", 'https://api.example.uz', 'https://files.example.uz']);
    // Both OneID hosts are set, so 'self' is absent here; with fewer than two, as in the sandbox
    // case above, it is added.
    expect(policy['frame-src']).toEqual(['https://sso.example.uz', 'https://zuvo.example.uz']);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:']);
    expect(JSON.stringify(policy)).not.toContain('googleapis');
  });

  // Every combination of the optional document settings, in a release and in the sandbox build.
  const documentSettings = {
    VITE_DOCS_BUCKET: 'zuvo-docs',
    VITE_DOCS_TOKENS: 'terms-en.pdf=t1,privacy-uz.pdf=t2',
    VITE_DOCS_BASE: 'https://files.example.uz',
  };
  // Each of the three low bits stands for one setting, so 0 to 7 covers every subset; times two
  // build kinds that makes 16 cases.
  const combinations = [0, 1, 2, 3, 4, 5, 6, 7].flatMap((bits) =>
    [true, false].map((inRelease) => {
      // Bit i keeps entry i: 5 is binary 101 and picks VITE_DOCS_BUCKET and VITE_DOCS_BASE.
      const picked = Object.entries(documentSettings).filter((_, i) => bits & (1 << i));
      return [Object.keys(Object.fromEntries(picked)).join(' ') || 'none', inRelease, picked] as const;
    }),
  );
  it.each(combinations)('lets the documents load with %s set (release: %s)', (_, inRelease, picked) => {
    const here = 'https://app.example.uz';
    // The release's own VITE_DOCS_BASE is blanked so that the picked settings alone decide whether
    // there is one; they are spread later and win.
    const hosts = inRelease ? { ...release, VITE_DOCS_BASE: undefined } : { VITE_SANDBOX: '1' };
    const env = { ...hosts, ...Object.fromEntries(picked) };
    const links = readServiceLinks(env, here, { release: inRelease });
    const sources = directives(contentSecurityPolicy(env, { release: inRelease }))['connect-src'];
    for (const kind of ['terms', 'privacy'] as const)
      for (const language of ['en', 'ru', 'uz']) {
        const origin = new URL(documentUrl(kind, language, links)).origin;
        // The policy writes the app's own origin as 'self', so an address under `here` has to be
        // looked up by that keyword.
        expect(sources, `${kind}-${language}`).toContain(origin === here ? "'self'" : origin);
      }
  });

  it('lets Firebase in only when the build has its options', () => {
    // The policy tests these options for being non-blank and does not parse them, so any text
    // brings the hosts in.
    const policy = directives(contentSecurityPolicy({ ...release, VITE_FIREBASE_OPTIONS: '{"apiKey":"k"}' }));
    expect(policy['connect-src']).toContain('https://firebaseremoteconfig.googleapis.com');
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  });

  // A wildcard source can replace whole leading labels only, so "tiles-{s}." becomes "*."
  // altogether. The port is kept, the path and the query with its key are dropped, and a path on
  // the app's own origin adds no source.
  it.each([
    ['https://{s}.tile.example.org/{z}/{x}/{y}.png', 'https://*.tile.example.org'],
    ['https://tiles-{s}.example.org:8443/{z}/{x}/{y}.png', 'https://*.example.org:8443'],
    ['https://tile.example.org/{z}/{x}/{y}.png?key=k', 'https://tile.example.org'],
    ['/tiles/{z}/{x}/{y}.png', undefined],
  ])('takes the map tiles from %j', (template, source) => {
    const images = directives(contentSecurityPolicy({ ...release, VITE_MAP_TILES: template }))['img-src'];
    expect(images).toEqual(["'self'", 'data:', 'blob:', ...(source ? [source] : [])]);
  });

  it('names every host setting it cannot use', () => {
    // Problems are collected and thrown together, in the order the settings are read: endpoint,
    // documents, tiles. In a release the localhost address is refused and the message has no
    // localhost hint. The tile template fails because its placeholder sits in the second label,
    // where the pattern allows none.
    expect(() =>
      contentSecurityPolicy(
        {
          ...release,
          VITE_RPC_ENDPOINT: 'http://localhost:8080',
          VITE_DOCS_BASE: 'files',
          VITE_MAP_TILES: 'https://a.{s}.example.org/{z}.png',
        },
        { release: true },
      ),
    ).toThrow(
      new SettingsError([
        'VITE_RPC_ENDPOINT must be an HTTPS address: http://localhost:8080',
        'VITE_DOCS_BASE is not an address: files',
        'VITE_MAP_TILES is not a tile address: https://a.{s}.example.org/{z}.png',
      ]),
    );
  });

  it('goes into the page right after the character set, ahead of every script', () => {
    const html =
      '<html><head>\n<meta charset="UTF-8" />\n<script type="module" src="/a.js"></script></head></html>';
    const out = withPolicy(html, `script-src 'self'; x "y"`);
    const meta = `<meta http-equiv="Content-Security-Policy" content="script-src 'self'; x &quot;y&quot;" />`;
    // `indexOf` gives -1 for a missing tag; this check catches that, while the next one alone
    // would pass.
    expect(out.indexOf(meta)).toBeGreaterThan(out.indexOf('charset'));
    expect(out.indexOf(meta)).toBeLessThan(out.indexOf('<script'));
    // Without a character set tag the policy falls back to the place right after "<head>".
    expect(withPolicy('<head><title>t</title></head>', 'p')).toMatch(/^<head>\s*<meta http-equiv/);
  });
});
