/*
 * Checks the text tables of the three languages against each other, against fixed samples and
 * against the keys the app's source asks for, then checks the loader. The table suites read the
 * eager `translations` map, so their lookups are synchronous; the last suite goes through
 * `TranslationLoader`, which imports a language on demand and answers with a promise. The scans
 * over many texts or files gather their findings in an array and compare it with an empty one, so
 * a failing run lists the faults together instead of stopping at the first.
 */
import { TranslationLoader, fallbackLanguage, supportedLanguages } from './translations';
import { translations } from './translations/all';

/**
 * Sorted because `toEqual` compares arrays by position; the order of the entries in a language
 * file then does not matter.
 */
const keysOf = (code: 'en' | 'ru' | 'uz') => Object.keys(translations[code]).sort();

describe('translation table', () => {
  // How many texts there are is no concern of this test: a new text needs only its three entries.
  it('holds the same keys in all three languages, Uzbek one more for 0_min', () => {
    expect(keysOf('ru')).toEqual(keysOf('en'));
    // The extra key has to be sorted in, not left at the end. If English gained `0_min` too, this
    // list would hold it twice and no longer match.
    expect(keysOf('uz')).toEqual([...keysOf('en'), '0_min'].sort());
    expect(translations.en['0_min']).toBeUndefined();
    expect(supportedLanguages).toEqual(['en', 'ru', 'uz']);
    expect(fallbackLanguage).toBe('ru');
  });

  // `toBe` compares to the character, so the trailing blank of 'Mening Punktim ' and the double
  // blank in the Russian `trcother` count. The Russian numbered keys sample the plural forms: 21
  // takes час, 22 takes часа and 5 takes часов. `as const` keeps the codes as literals, which the
  // typed table needs for its index.
  it.each([
    ['uz', 'settings', 'Sozlamalar'],
    ['en', 'settings', 'Settings'],
    ['en', 'invite_friends', 'address'],
    ['ru', 'invite_friends', 'адрес'],
    ['uz', 'invite_friends', 'manzil'],
    ['en', 'quality', 'Quality'],
    ['ru', 'quality', 'Количество'],
    ['uz', 'quality', 'Soni'],
    ['en', 'Product', 'Product'],
    ['en', 'price', 'Price'],
    ['en', 'log_out', 'Log out'],
    ['ru', 'log_out', 'ВЫХОД'],
    ['uz', 'log_out', 'CHIQISH'],
    ['en', 'log1', 'LOG OUT'],
    ['ru', 'log1', 'выйти'],
    ['uz', 'log1', 'CHIQISH'],
    ['en', 'complete', 'Complete'],
    ['ru', 'complete', 'Complete'],
    ['uz', 'complete', 'Complete'],
    ['en', 'were_house_uzbekistan', 'Werehouse - Uzbekistan'],
    ['en', 'seven_days', 'Sunday weekend'],
    ['en', 'payment', 'Paid'],
    ['en', 'done', 'Delivered'],
    ['ru', 'address', 'Адрес/Местоположение'],
    ['uz', 'address', 'Tarqatish punkti'],
    ['ru', 'myPickupPoint', 'Мой Пункт Выдачи'],
    ['uz', 'myPickupPoint', 'Mening Punktim '],
    ['ru', 'alert_text_1', 'Traccode не может содержать менее 5 символов'],
    ['uz', 'alert_text_1', 'Trek-kod 5 ta belgidan kam bolishi mumkin emas'],
    ['ru', 'trcother', 'Этот Трек-код  уже был добавлен в систему другим клиентом.'],
    ['uz', 'trcother', 'Ushbu Trek-kod boshqa mijoz tomonidan tizimga kiritilgan.'],
    ['en', 'pinfl', 'PINFL:'],
    ['ru', 'pinfl', 'ПИНФЛ'],
    ['uz', 'pinfl', 'JSHSHIR'],
    ['ru', 'about_zuvo_zuvo', 'О ZUVO-ZUVO'],
    ['uz', 'about_zuvo_zuvo', 'ZUVO-ZUVO haqida'],
    ['ru', 'pick_up_point_zuvo_zuvo', 'Пункт выдачи Zuvo-Zuvo'],
    ['uz', 'pick_up_point_zuvo_zuvo', 'Zuvo-zuvo qabul qilish nuqtasi'],
    ['ru', 'english', 'Английский'],
    ['ru', 'russian', 'Русский'],
    ['ru', 'uzbek', 'Узбекский'],
    ['uz', 'english', 'Ingliz'],
    ['uz', 'russian', 'Rus'],
    ['uz', 'uzbek', "O'zbek"],
    ['ru', '1_day', 'день'],
    ['ru', '2_day', 'дня'],
    ['ru', '5_day', 'дней'],
    ['ru', '21_hour', 'час'],
    ['ru', '22_hour', 'часа'],
    ['ru', '5_hour', 'часов'],
    ['ru', '1_min', 'минута'],
    ['ru', '2_min', 'минуты'],
    ['ru', '5_min', 'минут'],
    ['uz', '2_day', 'kun'],
    ['uz', '5_hour', 'soat'],
    ['uz', '0_min', 'daqiqa'],
    ['en', '2_min', 'minutes'],
  ] as const)('%s %s is %j', (code, key, text) => {
    expect(translations[code][key]).toBe(text);
  });

  it('breaks the English terms line twice and keeps the other languages on one line', () => {
    expect(translations.en.terms).toBe(
      'By logging into the mobile application, you \n confirm your agreement with the Terms of use \n and Privacy Policy',
    );
    expect(translations.ru.terms).toBe(
      'Авторизовавшись в мобильном приложении, вы подтверждаете свое согласие с Условиями использования и Политикой конфиденциальности',
    );
    expect(translations.uz.terms).not.toContain('\n');
  });

  it('has plain, filled-in texts: no placeholder, no key reference, each language in its own script', () => {
    // Keys are taken from Uzbek because it has the one more. Only those with an underscore or
    // digit, such as `log_out` or `log1`, are searched for: a plain word like `settings` could
    // stand in an ordinary sentence.
    const snakeKeys = Object.keys(translations.uz).filter((k) => /[_\d]/.test(k));
    // Keys whose Russian text may lack Cyrillic letters; `complete`, for one, reads 'Complete' in
    // all three languages.
    const sameEverywhere = new Set(['complete', 'face_id']);
    // Without the `g` flag `test` keeps no position between calls, so one expression can serve the
    // whole loop.
    const cyrillic = /[\u0400-\u04FF]/;
    const problems: string[] = [];
    for (const code of supportedLanguages) {
      for (const [key, text] of Object.entries(translations[code])) {
        const where = `${code}.${key}: ${JSON.stringify(text)}`;
        if (text.trim() === '') problems.push(`${where} is blank`);
        // Texts the app fills in (`fill`) carry named places, the same ones in every language.
        const places = (of: string) => [...of.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
        const filled = key.startsWith('duty_free_') || key.startsWith('arrival_');
        // Only well-formed places are taken out, so a stray brace in a filled text is still
        // reported below. In other texts even a well-formed place is a problem.
        const bare = filled ? text.replace(/\{\w+\}/g, '') : text;
        if (/[{}%]|\$t\(|@:/.test(bare)) problems.push(`${where} has a placeholder`);
        // The names are sorted before joining, so '{b} {a}' agrees with '{a} {b}', but a place
        // used twice in one language must be used twice in English.
        if (filled && places(text).join() !== places(translations.en[key] ?? '').join())
          problems.push(`${where} has other places than in English`);
        if (snakeKeys.some((other) => text.includes(other))) problems.push(`${where} names a key`);
        if (code !== 'ru' && cyrillic.test(text)) problems.push(`${where} is not Latin`);
        // One Cyrillic letter is enough, which lets mixed texts such as 'Traccode не может…' pass.
        if (code === 'ru' && !sameEverywhere.has(key) && !cyrillic.test(text))
          problems.push(`${where} is untranslated`);
      }
    }
    expect(problems).toEqual([]);
  });
});

// Every module of the app as text, to find the keys it asks for.
const sources = import.meta.glob(
  ['/src/**/*.{ts,tsx}', '!/src/**/*.test.{ts,tsx}', '!/src/translations/**'],
  {
    query: '?raw',
    import: 'default',
    eager: true,
  },
) as Record<string, string>;

/** The quoted literals inside each `tr(…)`, `t(…)` and `translate(…)` call of a source text. */
function keysAskedFor(source: string): string[] {
  // The word boundary keeps `str(` from counting as `tr(`. The argument part may span lines but
  // admits no parentheses, so a call with another call among its arguments is not matched.
  const calls = source.matchAll(/\b(?:tr|t|translate)\(([^()]*)\)/g);
  // Each single-quoted literal in the arguments counts, not just the first, so both branches of a
  // conditional are found. A literal compared in the condition would be taken for a key as well.
  return [...calls].flatMap(([, args]) => [...args!.matchAll(/'([^'\n]+)'/g)].map(([, key]) => key!));
}

describe('keys the screens ask for', () => {
  it('finds the literals of a call, a choice between two and none in a template', () => {
    expect(keysAskedFor("tr('yes'); t(open ? 'a' : 'b'); translate(`x`); str('no')")).toEqual([
      'yes',
      'a',
      'b',
    ]);
  });

  it('are in every language: no screen shows a bare key', () => {
    const missing: string[] = [];
    for (const [file, source] of Object.entries(sources)) {
      for (const key of keysAskedFor(source)) {
        for (const code of supportedLanguages) {
          if (translations[code][key] === undefined) missing.push(`${file}: ${code}.${key}`);
        }
      }
    }
    // If the glob matched nothing, `missing` would be empty and the test would pass without having
    // checked a key.
    expect(Object.keys(sources).length).toBeGreaterThan(100);
    expect(missing).toEqual([]);
  });
});

describe('TranslationLoader', () => {
  it.each([
    ['en', 'en'],
    ['en-US', 'en'],
    ['ru', 'ru'],
    ['ru_RU', 'ru'],
    ['uz', 'uz'],
    ['uz-Latn-UZ', 'uz'],
  ] as const)('loads %s as the %s map', async (locale, code) => {
    // `toEqual` rather than `toBe`, since the loader returns a copy. 'uz-Latn-UZ' is cut at its
    // first separator to 'uz', and the path plays no part.
    expect(await TranslationLoader.load('ignored/path', locale)).toEqual(translations[code]);
  });

  // 'kk-KZ' is cut to 'kk', which is not supported. The loader then gives undefined and does not
  // turn to `fallbackLanguage` itself.
  it.each(['de', 'kk-KZ', ''])('yields nothing for %j', async (locale) => {
    expect(await TranslationLoader.load('assets/translations', locale)).toBeUndefined();
  });

  it('hands out a copy, so writes into it leave the table alone', async () => {
    const map = await TranslationLoader.load('', 'uz');
    if (!map) throw new Error('no Uzbek map');
    map.settings = 'changed';
    // The loader's dynamic import and `translations` share the same module object, so a write that
    // got past the copy would show here.
    expect(translations.uz.settings).toBe('Sozlamalar');
  });
});
