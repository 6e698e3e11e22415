// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DOCUMENT_NAMES } from './documents';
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
function checkPdf(bytes: Buffer): void {
  // Latin-1 turns each byte into one character, so positions in the string equal the byte offsets
  // that the PDF records. Decoding as UTF-8 would shift them.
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
  // Entry 0 heads the list of free objects and points at none. Without it, index i belongs to
  // object i + 1.
  entries.slice(1).forEach((entry, i) => {
    // The space at the end counts: with the newline it makes up the fixed 20 bytes of an entry.
    expect(entry).toMatch(/^\d{10} 00000 n $/);
    const offset = Number(entry.slice(0, 10));
    expect(text.slice(offset, offset + 12)).toMatch(new RegExp(`^${i + 1} 0 obj\\n`));
  });
  // /Size must equal the table's count, entry 0 included.
  expect(text).toMatch(new RegExp(`trailer\\n<< /Size ${count} /Root 1 0 R`));
}

/** What a PDF reader makes of a document: its title and the text of its pages. */
async function read(bytes: Buffer): Promise<{ title: string; text: string }> {
  // The reader expects a newer Node than the sandbox's 20.
  (Promise as unknown as { withResolvers?: unknown }).withResolvers ??= function withResolvers() {
    let resolve: unknown;
    let reject: unknown;
    // The executor runs synchronously, so both functions are set by the time they are returned.
    const promise = new Promise((yes, no) => {
      resolve = yes;
      reject = no;
    });
    return { promise, resolve, reject };
  };
  // Imported here rather than at the top, because static imports are evaluated first and the
  // reader would load before withResolvers is in place.
  const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
  // The reader gets its own copy of the bytes as a plain Uint8Array, not the Buffer itself.
  const task = getDocument({ data: new Uint8Array(bytes), useWasm: false, verbosity: 0 });
  const doc = await task.promise;
  const { info } = await doc.getMetadata();
  const pages: string[] = [];
  for (let i = 1; i <= doc.numPages; i++) {
    const { items } = await (await doc.getPage(i)).getTextContent();
    // Some items are marks without text; they count as empty strings.
    pages.push(items.map((item) => ('str' in item ? item.str : '')).join(' '));
  }
  await task.destroy();
  return { title: (info as { Title: string }).Title, text: pages.join(' ') };
}

describe('documents', () => {
  it.each([...DOCUMENT_NAMES])('serves %s as a valid PDF', async (name) => {
    const response = await at(link(name));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    checkPdf(Buffer.from(await response.arrayBuffer()));
  });

  it('writes each language in its own letters, as a reader finds them', async () => {
    // The three files cover Latin and Cyrillic letters and the curly apostrophe of Uzbek, which
    // lies outside Latin-1 and comes back only if the glyph map is right.
    const [en, ru, uz] = await Promise.all(
      ['terms-en.pdf', 'terms-ru.pdf', 'privacy-uz.pdf'].map(async (name) =>
        read(Buffer.from(await (await at(link(name))).arrayBuffer())),
      ),
    );
    expect(en!.title).toBe('Zuvo-Zuvo Terms of Use');
    expect(ru!.title).toBe('Условия использования Zuvo-Zuvo');
    expect(ru!.text).toContain('Настоящие условия регулируют использование мобильного приложения');
    expect(ru!.text).toContain('Посылка бесплатно хранится');
    expect(uz!.title).toBe('Zuvo-Zuvo maxfiylik siyosati');
    expect(uz!.text).toContain('ma’lumotlarni');
  });

  it('answers metadata without alt=media, as the storage does', async () => {
    // The same kind of address without alt=media describes the file as JSON instead of sending it.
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
    // fetch resolves a plain ".." segment before sending, so the "bu..cket" case arrives as
    // /v0/b/o/terms-en.pdf. The encoded slashes are sent as written and reach the server.
    const response = await at(path);
    expect(response.status).toBe(404);
    expect(response.headers.get('content-type')).not.toBe('application/pdf');
  });
});
