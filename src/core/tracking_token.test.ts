/*
 * Checks which runs of letters and digits are picked out of free text as tracking numbers. The
 * large table feeds whole messages to `trackingTokens`, covering shape, look-alikes and invisible
 * characters; the tests after it cover the limits on count and on length read. The last table puts
 * single runs straight to `isTrackingToken`, the rule the scan applies to each run it has not
 * already skipped or cut off.
 */
import { describe, expect, it } from 'vitest';
import { MOST_TOKENS, READ_AT_MOST, isTrackingToken, trackingTokens } from './tracking_token';

describe('trackingTokens', () => {
  it.each([
    // Couriers and marketplaces of China, as their apps show the number.
    ['YTO Express', 'YT2417356482910', ['YT2417356482910']],
    ['SF Express, twelve digits', '顺丰快递 运单号：SF1422315687203', ['SF1422315687203']],
    ['JD Logistics', 'JD0129837465321 已发货', ['JD0129837465321']],
    ['Cainiao / AliExpress', 'Your order has shipped: LP00612345678901', ['LP00612345678901']],
    ['a universal post number', 'RB123456785CN', ['RB123456785CN']],
    ['ZTO, twelve digits only', '中通快递 758812345678', ['758812345678']],
    ['fifteen digits only', '432198765432109', ['432198765432109']],
    ['seven digits, the shortest all-digit number', 'code 4127856', ['4127856']],
    ['lower case becomes upper case', 'yt2417356482910', ['YT2417356482910']],
    ['inside a tracking link', 'https://t.17track.net/en#nums=YT2417356482910', ['YT2417356482910']],
    [
      'inside HTML, tags and attributes are no tokens',
      '<b class="x">YT2417356482910</b>',
      ['YT2417356482910'],
    ],
    ['repeated, listed once', 'YT2417356482910 (YT2417356482910)', ['YT2417356482910']],
    [
      'several, in order of appearance',
      'SF1422315687203 then YT2417356482910',
      ['SF1422315687203', 'YT2417356482910'],
    ],
    // What is not a tracking number.
    ['too short: four characters', 'AB12', []],
    ['five characters with three digits pass', 'AB123', ['AB123']],
    ['only two digits', 'ABCDE12', []],
    ['forty-one characters is too long', 'A'.repeat(38) + '123', []],
    ['forty characters pass', 'A'.repeat(37) + '123', ['A'.repeat(37) + '123']],
    ["the service's client code", 'Shenzhen, Baoan, Zuvo-Zuvo ZZ4127 warehouse', []],
    ['a phone number with a plus', 'call +8613812345678', []],
    ['an Uzbek phone number written whole', 'tel 998901234567', []],
    ['a Chinese mobile number', '收件人 13812345678', []],
    ['a phone number in groups', '+998 90 123 45 67', []],
    ['a date with separators', '2024-05-17 14:30:05', []],
    ['a date without separators', '20240517', []],
    ['a time stamp without separators', '20240517143005', []],
    ['a plain link', 'https://www.taobao.com/item/index.html', []],
    ['emoji only', '📦🚚✨🇨🇳➡️🇺🇿', []],
    ['non-Latin letters bound a run but are no part of it', 'ЯТ2417356482910', ['2417356482910']],
    // Invisible format characters join what they split.
    ['zero-width joiner and non-joiner inside', 'Y\u200DT\u200C2417356482999', ['YT2417356482999']],
    [
      'a right-to-left share with marks and a zero-width space',
      '\u202Bرقم التتبع: \u200FYT2417\u200B356482910\u202C \u2067SF1422315687203\u2069',
      ['YT2417356482910', 'SF1422315687203'],
    ],
    ['a byte order mark and a soft hyphen', '\uFEFFRB123\u00AD456785CN', ['RB123456785CN']],
    ['a direction mark after the plus of a phone number', '+\u200E8613812345678', []],
  ])('%s', (_name, text, tokens) => {
    // Order counts as well as content. In the link case the run "17track" is long enough but has
    // only two digits, so the number after "nums=" alone is kept. In "+998 90 123 45 67" the first
    // run falls to the plus before it and the others are shorter than five characters.
    expect(trackingTokens(text)).toEqual(tokens);
  });

  it('keeps the first ten of forty numbers', () => {
    // YT1000000 to YT1000039: all distinct and well formed, so only the limit on count can shorten
    // the list.
    const numbers = Array.from({ length: 40 }, (_, i) => `YT${String(1000000 + i)}`);
    expect(trackingTokens(numbers.join(', '))).toEqual(numbers.slice(0, MOST_TOKENS));
  });

  it('reads only the start of a long text, and not a run cut by that limit', () => {
    // 9,996 pairs make 19,992 characters; with the 16 before them the text is 8 past the limit, so
    // it does get cut, but far from the number.
    const filler = 'x '.repeat(READ_AT_MOST / 2 - 4);
    expect(trackingTokens(`YT2417356482910 ${filler}`)).toEqual(['YT2417356482910']);
    // Straddling the limit: the part before it would look like a token of its own.
    const straddling = `${'-'.repeat(READ_AT_MOST - 6)}AB12345678`;
    // The cut leaves "AB1234", which would pass by itself with six characters and four digits. It
    // is dropped because it touches the end of what was read and the full text goes on with "5".
    expect(trackingTokens(straddling)).toEqual([]);
    // Here the number starts beyond the limit, so only hyphens are read.
    expect(trackingTokens(`${'-'.repeat(READ_AT_MOST)} YT2417356482910`)).toEqual([]);
    // Still straddling when an invisible character stands at the limit.
    expect(trackingTokens(`${'-'.repeat(READ_AT_MOST - 6)}AB1234\u200B5678`)).toEqual([]);
  });

  it('finds nothing in a megabyte of HTML and emoji without a number', () => {
    // The text is 1.2 million UTF-16 units long, and its longest run, "333", is below the minimum
    // of five.
    expect(trackingTokens('<p>📦 a 1 b 22 c 333</p>'.repeat(50_000))).toEqual([]);
  });
});

describe('isTrackingToken', () => {
  // One run is judged as given, with nothing stripped or split, so a space or hyphen inside fails
  // it. "ZZA4127" passes because the client-code shape allows only digits after "ZZ".
  it.each([
    ['YT2417356482910', true],
    ['yt2417356482910', true],
    ['YT 2417356482910', false],
    ['YT-24173', false],
    ['ZZ4127', false],
    ['ZZA4127', true],
  ])('%s → %s', (run, expected) => {
    expect(isTrackingToken(run)).toBe(expected);
  });
});
