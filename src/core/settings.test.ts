import { isReleaseMode, readSettings, readWarehouses, settingsProblems, SettingsError } from './settings';

const warehouses = {
  VITE_WAREHOUSE_AVIA: 'a1|a2|a3',
  VITE_WAREHOUSE_AVTO: 'b1|b2|b3|b4|b5|b6',
  VITE_WAREHOUSE_PHONES: '111|222',
};

const release = {
  VITE_RPC_ENDPOINT: 'https://api.example.uz/',
  VITE_ONEID_AUTH_HOST: 'https://sso.example.uz',
  VITE_ONEID_REDIRECT_HOST: 'https://zuvo.example.uz:8443',
  VITE_ONEID_CLIENT_ID: ' zuvo_mobile ',
  VITE_STORE_LISTING: 'https://play.example.com/store/apps/details?id=uz.example',
  ...warehouses,
};

function problemsOf(env: Record<string, string>, options: { release?: boolean } = {}): readonly string[] {
  try {
    readSettings(env, 'http://localhost:5173', options);
  } catch (error) {
    if (error instanceof SettingsError) return error.problems;
    throw error;
  }
  return [];
}

describe('readSettings', () => {
  it('takes a release set as given, trimmed, with the endpoint path added', () => {
    expect(readSettings(release, 'http://localhost', { release: true })).toEqual({
      rpcEndpoint: 'https://api.example.uz/rpc/mobile',
      oneIdAuthOrigin: 'https://sso.example.uz',
      oneIdRedirectOrigin: 'https://zuvo.example.uz:8443',
      oneIdClientId: 'zuvo_mobile',
      storeListing: 'https://play.example.com/store/apps/details?id=uz.example',
      sandbox: false,
      warehouses: readWarehouses(warehouses, false),
    });
  });

  it('puts everything of the sandbox on the app origin, unless a setting says otherwise', () => {
    const sandbox = readSettings({ VITE_SANDBOX: '1' }, 'http://localhost:5173');
    expect(sandbox).toMatchObject({
      rpcEndpoint: 'http://localhost:5173/rpc/mobile',
      oneIdAuthOrigin: 'http://localhost:5173',
      oneIdRedirectOrigin: 'http://localhost:5173',
      sandbox: true,
    });
    expect(sandbox.storeListing).toMatch(/^https:\/\//);
    expect(
      readSettings({ VITE_SANDBOX: '1', VITE_RPC_ENDPOINT: 'http://127.0.0.1:9000' }, 'http://localhost:5173')
        .rpcEndpoint,
    ).toBe('http://127.0.0.1:9000/rpc/mobile');
  });

  it.each<[string, Record<string, string>, { release?: boolean }, string[]]>([
    [
      'nothing set, release',
      {},
      { release: true },
      [
        'VITE_RPC_ENDPOINT is missing',
        'VITE_ONEID_AUTH_HOST is missing',
        'VITE_ONEID_REDIRECT_HOST is missing',
        'VITE_ONEID_CLIENT_ID is missing',
        'VITE_STORE_LISTING is missing',
        'VITE_WAREHOUSE_AVIA must hold 3 address lines separated by "|"',
        'VITE_WAREHOUSE_AVTO must hold 6 address lines separated by "|"',
        'VITE_WAREHOUSE_PHONES must hold the AVIA and AVTO numbers separated by "|"',
      ],
    ],
    [
      'the sandbox in a release, which takes none of its stand-ins',
      { ...release, VITE_SANDBOX: '1', VITE_RPC_ENDPOINT: '', VITE_ONEID_CLIENT_ID: '' },
      { release: true },
      [
        'VITE_SANDBOX must not be set in a release build',
        'VITE_RPC_ENDPOINT is missing',
        'VITE_ONEID_CLIENT_ID is missing',
      ],
    ],
    [
      'localhost in a release',
      { ...release, VITE_RPC_ENDPOINT: 'http://localhost:8080', VITE_ONEID_AUTH_HOST: 'http://127.0.0.1' },
      { release: true },
      [
        'VITE_RPC_ENDPOINT must be an HTTPS address: http://localhost:8080',
        'VITE_ONEID_AUTH_HOST must be an HTTPS address: http://127.0.0.1',
      ],
    ],
    [
      'plain HTTP to a real host outside a release',
      { ...release, VITE_RPC_ENDPOINT: 'http://api.example.uz' },
      {},
      ['VITE_RPC_ENDPOINT must be an HTTPS address (or localhost): http://api.example.uz'],
    ],
    [
      'malformed and over-long addresses',
      {
        ...release,
        VITE_RPC_ENDPOINT: 'api.example.uz',
        VITE_ONEID_AUTH_HOST: 'https://sso.example.uz/sso/oauth',
        VITE_ONEID_REDIRECT_HOST: 'https://user:secret@zuvo.example.uz',
        VITE_STORE_LISTING: 'http://play.example.com/x',
      },
      { release: true },
      [
        'VITE_RPC_ENDPOINT is not an address: api.example.uz',
        'VITE_ONEID_AUTH_HOST must be an origin only (scheme, host and port): https://sso.example.uz/sso/oauth',
        'VITE_ONEID_REDIRECT_HOST must be an origin only (scheme, host and port): https://user:secret@zuvo.example.uz',
        'VITE_STORE_LISTING must be an HTTPS address: http://play.example.com/x',
      ],
    ],
    [
      'a blank client id',
      { ...release, VITE_ONEID_CLIENT_ID: '  ' },
      {},
      ['VITE_ONEID_CLIENT_ID is missing'],
    ],
  ])('names every bad setting: %s', (_name, env, options, problems) => {
    expect(problemsOf(env, options)).toEqual(problems);
  });

  it('says it all in one line', () => {
    const names = [
      'VITE_RPC_ENDPOINT',
      'VITE_ONEID_AUTH_HOST',
      'VITE_ONEID_REDIRECT_HOST',
      'VITE_STORE_LISTING',
    ];
    let message = '';
    try {
      readSettings({ VITE_ONEID_CLIENT_ID: 'c' }, 'http://localhost', { release: true });
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).not.toContain('\n');
    for (const name of names) expect(message).toContain(name);
    expect(message).not.toContain('VITE_ONEID_CLIENT_ID');
  });

  describe('warehouses', () => {
    it('reads both addresses with their fixed marks', () => {
      const { avia, avto } = readWarehouses(warehouses, false);
      expect(avia).toEqual({
        modeWord: 'AVIA',
        lines: ['a1', 'a2', 'a3'],
        separator: '，',
        phone: '111',
        consigneeLabel: '收货人 ： ',
      });
      expect(avto).toMatchObject({
        lines: ['b1', 'b2', 'b3', 'b4', 'b5', 'b6'],
        separator: ', ',
        phone: '222',
      });
      expect(avto.consigneeLabel).toBe('收货人：');
    });

    it.each([
      [{ ...warehouses, VITE_WAREHOUSE_AVIA: 'a1|a2' }, /VITE_WAREHOUSE_AVIA/],
      [{ ...warehouses, VITE_WAREHOUSE_AVTO: undefined }, /VITE_WAREHOUSE_AVTO/],
      [{ ...warehouses, VITE_WAREHOUSE_PHONES: '111' }, /VITE_WAREHOUSE_PHONES/],
    ])('refuse a release build with %o', (env, message) => {
      expect(() => readWarehouses(env, false)).toThrow(message);
    });

    it('leave a sandbox build without them empty', () => {
      expect(readWarehouses({}, true).avto).toMatchObject({ lines: [], phone: '' });
    });
  });
});

describe('settingsProblems', () => {
  it.each<[string, Record<string, string>, string[]]>([
    ['a full release set', {}, []],
    [
      'Firebase options that are not JSON',
      { VITE_FIREBASE_OPTIONS: '{bad' },
      ['VITE_FIREBASE_OPTIONS is not JSON'],
    ],
    [
      'Firebase options as a list',
      { VITE_FIREBASE_OPTIONS: '["k"]' },
      ['VITE_FIREBASE_OPTIONS is not a JSON object'],
    ],
    [
      'Firebase options lacking members',
      { VITE_FIREBASE_OPTIONS: '{"apiKey":"k","appId":7}' },
      ['VITE_FIREBASE_OPTIONS lacks appId, messagingSenderId, projectId, storageBucket'],
    ],
    [
      'social links that are no HTTPS address',
      {
        VITE_SOCIAL_FACEBOOK: 'not-a-url',
        VITE_SOCIAL_YOUTUBE: 'javascript:alert(1)',
        VITE_SOCIAL_INSTAGRAM: 'http://instagram.example/zuvo',
        VITE_SOCIAL_TELEGRAM_INFO: 'https://t.example/info',
      },
      [
        'VITE_SOCIAL_FACEBOOK must be an HTTPS address: not-a-url',
        'VITE_SOCIAL_INSTAGRAM must be an HTTPS address: http://instagram.example/zuvo',
        'VITE_SOCIAL_YOUTUBE must be an HTTPS address: javascript:alert(1)',
      ],
    ],
    [
      'a deletion-request page that is no HTTPS address',
      { VITE_ACCOUNT_DELETION: 'http://zuvo.example/delete' },
      ['VITE_ACCOUNT_DELETION must be an HTTPS address: http://zuvo.example/delete'],
    ],
    [
      'document tokens that are no file=token pairs',
      { VITE_DOCS_TOKENS: 'garbage, terms-en.pdf=t1, terms-de.pdf=t2, privacy-uz.pdf=' },
      [
        'VITE_DOCS_TOKENS must be file=token pairs for terms-/privacy-en|ru|uz.pdf, not: garbage, terms-de.pdf=t2, privacy-uz.pdf=',
      ],
    ],
    [
      'a bad document bucket and storage origin',
      { VITE_DOCS_BUCKET: 'zuvo bucket/x', VITE_DOCS_BASE: 'http://localhost:9199' },
      [
        'VITE_DOCS_BASE must be an HTTPS address: http://localhost:9199',
        'VITE_DOCS_BUCKET is not a bucket name: zuvo bucket/x',
      ],
    ],
    [
      'a tile template without its placeholders',
      { VITE_MAP_TILES: 'https://tiles.example.uz/tile.png' },
      ['VITE_MAP_TILES must hold {z}, {x} and {y}: https://tiles.example.uz/tile.png'],
    ],
    [
      'a tile template that is no address',
      { VITE_MAP_TILES: 'tiles/{z}/{x}/{y}' },
      ['VITE_MAP_TILES is not an address: tiles/{z}/{x}/{y}'],
    ],
    [
      'several at once, required and optional',
      {
        VITE_RPC_ENDPOINT: '',
        VITE_WAREHOUSE_PHONES: '1',
        VITE_FIREBASE_OPTIONS: '{bad',
        VITE_MAP_TILES: 'http://t.example/{z}/{x}/{y}',
      },
      [
        'VITE_RPC_ENDPOINT is missing',
        'VITE_WAREHOUSE_PHONES must hold the AVIA and AVTO numbers separated by "|"',
        'VITE_MAP_TILES must be an HTTPS address: http://t.example/{z}/{x}/{y}',
        'VITE_FIREBASE_OPTIONS is not JSON',
      ],
    ],
  ])('in a release: %s', (_case, changes, problems) => {
    expect(settingsProblems({ ...release, ...changes }, { release: true })).toEqual(problems);
  });

  it('lets a sandbox build name local services, but no plain social link', () => {
    expect(
      settingsProblems({
        VITE_SANDBOX: '1',
        VITE_DOCS_BASE: 'http://localhost:9199',
        VITE_MAP_TILES: 'http://127.0.0.1:8080/{z}/{x}/{y}.png',
        VITE_SOCIAL_FACEBOOK: 'http://localhost/facebook',
      }),
    ).toEqual(['VITE_SOCIAL_FACEBOOK must be an HTTPS address: http://localhost/facebook']);
  });

  it.each([
    ['production', true],
    ['test', true],
    ['staging', true],
    ['sandbox', false],
    ['development', false],
  ])('counts mode %s as a release: %s', (mode, expected) => {
    expect(isReleaseMode(mode)).toBe(expected);
  });
});

describe('the optional settings in the running app', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('leave a bad one out with a line in the debug log, and keep the good ones', async () => {
    vi.stubEnv('VITE_FIREBASE_OPTIONS', '{bad');
    vi.stubEnv('VITE_SOCIAL_FACEBOOK', 'javascript:alert(1)');
    vi.stubEnv('VITE_SOCIAL_YOUTUBE', 'https://youtube.example/zuvo');
    vi.stubEnv('VITE_DOCS_TOKENS', 'garbage,terms-en.pdf=t1');
    vi.stubEnv('VITE_MAP_TILES', 'https://tiles.example.uz/tile.png');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.resetModules();
    const running = await import('./settings');

    expect(running.firebaseOptions()).toBeUndefined();
    expect(running.mapTiles()).toBeUndefined();
    expect(running.serviceLinks()).toMatchObject({
      facebook: undefined,
      youtube: 'https://youtube.example/zuvo',
      docsTokens: { 'terms-en.pdf': 't1' },
    });
    // Read again, they say nothing more.
    running.serviceLinks();
    expect(debug.mock.calls.map(([line]) => line)).toEqual([
      'settings: VITE_FIREBASE_OPTIONS is not JSON (left out)',
      'settings: VITE_MAP_TILES must hold {z}, {x} and {y}: https://tiles.example.uz/tile.png (left out)',
      'settings: VITE_SOCIAL_FACEBOOK must be an HTTPS address: javascript:alert(1) (left out)',
      expect.stringMatching(/^settings: VITE_DOCS_TOKENS .*not: garbage \(left out\)$/),
    ]);
  });
});
