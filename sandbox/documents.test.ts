// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DOCUMENT_NAMES, transliterate } from './documents';
import { testSandbox } from './test_server';

let sandbox: Awaited<ReturnType<typeof testSandbox>>;

beforeAll(async () => {
  sandbox = await testSandbox({ testControls: false });
});
afterAll(() => sandbox.close());

const at = (path: string) => fetch(`${sandbox.url}${path}`);
const link = (name: string) =>
  `/v0/b/zuvo-zuvo.appspot.com/o/${encodeURIComponent(name)}?alt=media&token=4b1c0e2a`;

/** Checks the parts a PDF reader relies on: header, offsets in the cross-reference table, trailer. */
function checkPdf(bytes: Buffer): string {
  const text = bytes.toString('latin1');
  expect(text.startsWith('%PDF-1.')).toBe(true);
  expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
  const startxref = Number(/startxref\n(\d+)\n%%EOF/.exec(text)![1]);
  expect(text.slice(startxref, startxref + 4)).toBe('xref');
  const [, first, count] = /^xref\n(\d+) (\d+)\n/.exec(text.slice(startxref))!;
  expect(first).toBe('0');
  const entries = text
    .slice(startxref)
    .split('\n')
    .slice(2, 2 + Number(count));
  entries.slice(1).forEach((entry, i) => {
    expect(entry).toMatch(/^\d{10} 00000 n $/);
    const offset = Number(entry.slice(0, 10));
    expect(text.slice(offset, offset + 12)).toMatch(new RegExp(`^${i + 1} 0 obj\\n`));
  });
  expect(text).toMatch(new RegExp(`trailer\\n<< /Size ${count} /Root 1 0 R`));
  expect(text).toContain('/Type /Pages /Kids [3 0 R] /Count 1');
  const stream = /<< \/Length (\d+) >>\nstream\n/.exec(text)!;
  const start = stream.index + stream[0].length;
  expect(text.slice(start + Number(stream[1]), start + Number(stream[1]) + 10)).toBe('\nendstream');
  return text;
}

describe('documents', () => {
  it.each([...DOCUMENT_NAMES])('serves %s as a valid one-page PDF', async (name) => {
    const response = await at(link(name));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    const text = checkPdf(Buffer.from(await response.arrayBuffer()));
    expect(text).toMatch(/\([^)]*Zuvo-Zuvo[^)]*\) Tj/);
    // Body lines move down 14 points each from y = 748; all must stay above the footer.
    const lines = text.match(/T\*/g)!.length;
    expect(748 - 14 * lines).toBeGreaterThan(56);
  });

  it('writes each language in its own words, Russian in Latin letters', async () => {
    const titles = await Promise.all(
      ['terms-en.pdf', 'terms-ru.pdf', 'terms-uz.pdf'].map(async (name) => {
        const text = Buffer.from(await (await at(link(name))).arrayBuffer()).toString('latin1');
        return /\/Title \(([^)]*)\)/.exec(text)![1];
      }),
    );
    expect(titles).toEqual([
      'Zuvo-Zuvo Terms of Use',
      'Usloviya ispolzovaniya Zuvo-Zuvo',
      'Zuvo-Zuvo foydalanish shartlari',
    ]);
  });

  it('transliterates Cyrillic and keeps case', () => {
    expect(transliterate('Щука и Ёж, ПРИВЕТ')).toBe('Shchuka i Yozh, PRIVET');
    expect(transliterate('O‘zbekiston')).toBe("O'zbekiston");
  });

  it('answers metadata without alt=media, as the storage does', async () => {
    const response = await at('/v0/b/zuvo-zuvo.appspot.com/o/privacy-uz.pdf');
    expect(await response.json()).toMatchObject({ name: 'privacy-uz.pdf', contentType: 'application/pdf' });
  });

  it.each([
    '/v0/b/bucket/o/terms-de.pdf?alt=media',
    '/v0/b/bucket/o/..%2F..%2Fpackage.json?alt=media',
    '/v0/b/bucket/o/%2e%2e%2fseed.ts?alt=media',
    '/v0/b/bucket/o/terms-en.pdf%00.txt?alt=media',
    '/v0/b/bucket/o/%E0%A4%A?alt=media',
    '/v0/b/bu..cket/../o/terms-en.pdf?alt=media',
    '/v0/b/bucket/o/docs/terms-en.pdf?alt=media',
  ])('answers 404 for %s', async (path) => {
    const response = await at(path);
    expect(response.status).toBe(404);
    expect(response.headers.get('content-type')).not.toBe('application/pdf');
  });
});
