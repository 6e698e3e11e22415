/** The six legal documents, generated as small PDFs set in an embedded font. */
import { deflateSync } from 'node:zlib';
import { documentFont, type TrueTypeFont } from './pdf_font';

/**
 * These three codes also stand in the file name pattern of documentFile and in DOCUMENT_NAMES; a
 * new language needs all three places and its texts.
 */
type Lang = 'en' | 'ru' | 'uz';

/**
 * Plain text without markup: section numbers are part of the strings, and each paragraph is
 * wrapped on its own.
 */
interface Doc {
  title: string;
  paragraphs: string[];
}

/**
 * The Record types make the compiler insist on each pairing of document and language, so a lookup
 * by a matched file name finds a text.
 */
const TEXTS: Record<'terms' | 'privacy', Record<Lang, Doc>> = {
  terms: {
    en: {
      title: 'Zuvo-Zuvo Terms of Use',
      paragraphs: [
        'These terms govern the use of the Zuvo-Zuvo mobile application and the parcel forwarding service from China to Uzbekistan. By signing in with OneID you accept them.',
        '1. The service. Zuvo-Zuvo receives parcels at its warehouses in China, carries them by air or by truck to Tashkent and hands them out at its pick-up points.',
        '2. Declarations. The customer declares every parcel before it reaches the warehouse: tracking number, products, prices, quantities, receiver and pick-up point. The customer is responsible for the accuracy of the declaration.',
        '3. Changes. A declaration can be changed or deleted until the warehouse in China has received the parcel.',
        '4. Prohibited goods. Goods whose import is prohibited or restricted by the law of the Republic of Uzbekistan are not accepted and may be handed to customs for confiscation.',
        '5. Charges. Delivery is charged by weight at the published tariff. A parcel is handed out after payment, to a receiver who presents a valid passport.',
        '6. Storage. A parcel is kept at the pick-up point free of charge for 14 days after its arrival.',
        '7. Liability. The liability of Zuvo-Zuvo for a lost or damaged parcel is limited to the declared value of its contents.',
        '8. Contact. Questions about these terms are answered through the support channel shown in the application.',
      ],
    },
    ru: {
      title: 'Условия использования Zuvo-Zuvo',
      paragraphs: [
        'Настоящие условия регулируют использование мобильного приложения Zuvo-Zuvo и услуги доставки посылок из Китая в Узбекистан. Входя через OneID, вы принимаете их.',
        '1. Услуга. Zuvo-Zuvo принимает посылки на своих складах в Китае, доставляет их самолётом или грузовиком в Ташкент и выдаёт в своих пунктах выдачи.',
        '2. Декларации. Клиент декларирует каждую посылку до её поступления на склад: трек-номер, товары, цены, количество, получателя и пункт выдачи.',
        '3. Изменения. Декларацию можно изменить или удалить, пока склад в Китае не получил посылку.',
        '4. Запрещённые товары. Товары, ввоз которых запрещён или ограничен законодательством Республики Узбекистан, не принимаются.',
        '5. Оплата. Доставка оплачивается по весу по действующему тарифу. Посылка выдаётся после оплаты получателю с действующим паспортом.',
        '6. Хранение. Посылка бесплатно хранится в пункте выдачи 14 дней после поступления.',
        '7. Ответственность. Ответственность Zuvo-Zuvo ограничена объявленной стоимостью содержимого посылки.',
      ],
    },
    uz: {
      title: 'Zuvo-Zuvo foydalanish shartlari',
      paragraphs: [
        'Ushbu shartlar Zuvo-Zuvo mobil ilovasidan va Xitoydan O‘zbekistonga posilka yetkazib berish xizmatidan foydalanishni tartibga soladi. OneID orqali kirish bilan siz ularni qabul qilasiz.',
        '1. Xizmat. Zuvo-Zuvo posilkalarni Xitoydagi omborlarida qabul qiladi, ularni samolyot yoki yuk mashinasida Toshkentga olib keladi va topshirish punktlarida beradi.',
        '2. Deklaratsiyalar. Mijoz har bir posilkani omborga yetib kelishidan oldin deklaratsiya qiladi: trek raqami, mahsulotlar, narxlar, miqdor, qabul qiluvchi va topshirish punkti.',
        '3. O‘zgartirishlar. Xitoydagi ombor posilkani qabul qilmaguncha deklaratsiyani o‘zgartirish yoki o‘chirish mumkin.',
        '4. Taqiqlangan tovarlar. O‘zbekiston Respublikasi qonunchiligi bilan olib kirish taqiqlangan yoki cheklangan tovarlar qabul qilinmaydi.',
        '5. To‘lov. Yetkazib berish amaldagi tarif bo‘yicha og‘irlikka qarab to‘lanadi. Posilka to‘lovdan keyin amaldagi pasportli qabul qiluvchiga beriladi.',
        '6. Saqlash. Posilka kelganidan keyin 14 kun davomida topshirish punktida bepul saqlanadi.',
        '7. Javobgarlik. Zuvo-Zuvo javobgarligi posilka tarkibining e’lon qilingan qiymati bilan cheklanadi.',
      ],
    },
  },
  privacy: {
    en: {
      title: 'Zuvo-Zuvo Privacy Policy',
      paragraphs: [
        'This policy explains which personal data Zuvo-Zuvo processes when you use the mobile application and why.',
        '1. Data we receive from OneID: full name, personal identification number (PINFL), passport series and number, date of birth, phone number and e-mail address.',
        '2. Data you give us: declarations, receivers you add, your chosen pick-up point and your notification settings.',
        '3. Purpose. The data are used to identify you, to clear your parcels through customs, to hand them out to you or your receivers and to inform you about their progress.',
        '4. Sharing. Declaration data are passed to the customs authorities of the Republic of Uzbekistan as the law requires. We do not sell personal data.',
        '5. Storage. Data are kept for as long as your account exists and for the period that customs regulations require afterwards.',
        '6. Your rights. You may ask for a copy of your data, for corrections and for the deletion of your account through the support channel.',
        '7. On your device the application keeps only your session and a copy of your receivers, encrypted.',
      ],
    },
    ru: {
      title: 'Политика конфиденциальности Zuvo-Zuvo',
      paragraphs: [
        'Эта политика объясняет, какие персональные данные обрабатывает Zuvo-Zuvo при использовании мобильного приложения и зачем.',
        '1. Данные от OneID: ФИО, ПИНФЛ, серия и номер паспорта, дата рождения, номер телефона и адрес электронной почты.',
        '2. Данные, которые вы передаёте нам: декларации, добавленные получатели, выбранный пункт выдачи и настройки уведомлений.',
        '3. Цель. Данные используются для вашей идентификации, таможенного оформления посылок, их выдачи вам или вашим получателям и уведомлений о движении посылок.',
        '4. Передача. Данные деклараций передаются таможенным органам Республики Узбекистан в соответствии с законом. Мы не продаём персональные данные.',
        '5. Хранение. Данные хранятся, пока существует ваша учётная запись, и в течение срока, установленного таможенными правилами.',
        '6. Ваши права. Вы можете запросить копию данных, их исправление и удаление учётной записи через службу поддержки.',
      ],
    },
    uz: {
      title: 'Zuvo-Zuvo maxfiylik siyosati',
      paragraphs: [
        'Ushbu siyosat mobil ilovadan foydalanganingizda Zuvo-Zuvo qaysi shaxsiy ma’lumotlarni va nima uchun qayta ishlashini tushuntiradi.',
        '1. OneID dan olinadigan ma’lumotlar: F.I.Sh., JShShIR, pasport seriyasi va raqami, tug‘ilgan sana, telefon raqami va elektron pochta manzili.',
        '2. Siz beradigan ma’lumotlar: deklaratsiyalar, qo‘shilgan qabul qiluvchilar, tanlangan topshirish punkti va bildirishnoma sozlamalari.',
        '3. Maqsad. Ma’lumotlar sizni aniqlash, posilkalarni bojxona rasmiylashtiruvidan o‘tkazish, ularni sizga yoki qabul qiluvchilaringizga topshirish uchun ishlatiladi.',
        '4. Uzatish. Deklaratsiya ma’lumotlari qonunga muvofiq O‘zbekiston Respublikasi bojxona organlariga uzatiladi. Biz shaxsiy ma’lumotlarni sotmaymiz.',
        '5. Saqlash. Ma’lumotlar hisobingiz mavjud bo‘lgan vaqt davomida saqlanadi.',
        '6. Huquqlaringiz. Qo‘llab-quvvatlash xizmati orqali ma’lumotlaringiz nusxasini, tuzatishni va hisobni o‘chirishni so‘rashingiz mumkin.',
      ],
    },
  },
};

/**
 * Sizes are in points, with 595 by 842 being A4. The margins leave 595 - 112 = 483 points for a
 * line.
 */
const PAGE = { width: 595, height: 842, margin: 56 };
const BODY_SIZE = 10;
/**
 * Distance from one baseline to the next, so it has to stay above BODY_SIZE or lines would run
 * into each other.
 */
const BODY_LEADING = 14;
const TITLE_SIZE = 17;

/** Splits a paragraph into lines no wider than `width` points at `size`. */
function wrap(font: TrueTypeFont, text: string, size: number, width: number): string[] {
  // Adds up the glyph advances in font units and scales them to points. In a font of 2048 units
  // per em, an advance of 1024 at size 10 measures 1024 * 10 / 2048 = 5 points.
  const measure = (value: string) =>
    ([...value].reduce((sum, c) => sum + font.advance(font.glyph(c.codePointAt(0)!)), 0) * size) /
    font.unitsPerEm;
  const lines: string[] = [];
  let current = '';
  for (const word of text.split(/\s+/)) {
    const next = current ? `${current} ${word}` : word;
    // Lines are filled greedily. The test for a non-empty current lets a word wider than the line
    // stand alone and overflow, where otherwise an empty line would be pushed before it.
    if (current && measure(next) > width) {
      lines.push(current);
      current = word;
    } else current = next;
  }
  // Adds the last line, which the loop leaves unfinished. An empty text has none and gives an
  // empty list.
  if (current) lines.push(current);
  return lines;
}

/** A text as the font's glyph ids: the hex string an Identity-H font shows. */
function glyphString(font: TrueTypeFont, text: string, used: Map<number, number>): string {
  let hex = '';
  for (const c of text) {
    const codePoint = c.codePointAt(0)!;
    const glyph = font.glyph(codePoint);
    // Remembers the glyph for the width table and the character map. Glyph 0, the font's
    // missing-character glyph, is drawn but not recorded. When two characters share a glyph the
    // first one stays, so copied text shows that one.
    if (glyph !== 0 && !used.has(glyph)) used.set(glyph, codePoint);
    // Four hex digits make the two-byte code that Identity-H reads: glyph 36 becomes 0024. Without
    // the padding, the codes after a short one would be read out of step.
    hex += glyph.toString(16).padStart(4, '0');
  }
  return `<${hex}>`;
}

/** A PDF text string in UTF-16 with its byte-order mark, for the document's metadata. */
function unicodeString(text: string): string {
  // Node writes UTF-16 little-endian while FEFF announces big-endian, so each byte pair is
  // swapped: "Z" goes from 5A00 to 005A.
  return `<FEFF${[...text]
    .map((c) => Buffer.from(c, 'utf16le').swap16().toString('hex'))
    .join('')
    .toUpperCase()}>`;
}

/** Maps each glyph back to its character, so readers can search and copy the text. */
function toUnicode(used: Map<number, number>): string {
  const entries = [...used].map(
    ([glyph, codePoint]) =>
      `<${glyph.toString(16).padStart(4, '0')}> <${Buffer.from(String.fromCodePoint(codePoint), 'utf16le').swap16().toString('hex')}>`,
  );
  const chunks: string[] = [];
  // A bfchar block may hold at most 100 entries, so 250 glyphs go out as blocks of 100, 100 and
  // 50.
  for (let i = 0; i < entries.length; i += 100) {
    const part = entries.slice(i, i + 100);
    chunks.push(`${part.length} beginbfchar\n${part.join('\n')}\nendbfchar`);
  }
  // The code space covers two-byte codes from 0000 to FFFF, matching the four-digit codes that
  // glyphString writes.
  return [
    '/CIDInit /ProcSet findresource begin 12 dict begin begincmap',
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
    '/CMapName /Adobe-Identity-UCS def /CMapType 2 def',
    '1 begincodespacerange <0000> <FFFF> endcodespacerange',
    ...chunks,
    'endcmap CMapName currentdict /CMap defineresource pop end end',
  ].join('\n');
}

/**
 * A document in its own letters: the text is set in DejaVu Sans, embedded whole, so Russian and
 * Uzbek read as written. Pages follow one another as the text needs.
 */
export function buildPdf(doc: Doc): Buffer {
  const font = documentFont();
  // Filled by each glyphString call below. The width table and the character map are built from
  // it, so they have to wait until the title, the body and the footer are all encoded.
  const used = new Map<number, number>();
  const textWidth = PAGE.width - 2 * PAGE.margin;
  const top = PAGE.height - PAGE.margin;
  // Heights count upwards from the foot of the page. Body baselines stay between 786 - 10 = 776
  // and 80, which keeps them clear of the footer at 40.
  const bottom = PAGE.margin + 24;
  const pages: string[][] = [[]];
  let y = top - TITLE_SIZE;
  for (const line of wrap(font, doc.title, TITLE_SIZE, textWidth)) {
    // Each line is a text object of its own. BT resets the position, so the coordinates after it
    // are measured from the page corner and not from the previous line.
    pages[0]!.push(`BT /F1 ${TITLE_SIZE} Tf ${PAGE.margin} ${y} Td ${glyphString(font, line, used)} Tj ET`);
    y -= TITLE_SIZE * 1.3;
  }
  // Sets the body off from the title. With a one-line title the first body baseline is 769 - 22.1
  // - 14 = 732.9.
  y -= BODY_LEADING;
  for (const paragraph of doc.paragraphs) {
    for (const line of wrap(font, paragraph, BODY_SIZE, textWidth)) {
      // Checked before a line is written, so a page is added only when there is a line to put on
      // it, and the document cannot end with an empty page.
      if (y < bottom) {
        pages.push([]);
        y = top - BODY_SIZE;
      }
      pages
        .at(-1)!
        .push(`BT /F1 ${BODY_SIZE} Tf ${PAGE.margin} ${y} Td ${glyphString(font, line, used)} Tj ET`);
      y -= BODY_LEADING;
    }
    // Half a line, 7 points, separates paragraphs. If this falls below the limit, the next line's
    // check starts the new page.
    y -= BODY_LEADING / 2;
  }
  // Encoded once and reused on each page. It must precede the width table, or letters that occur
  // only in the footer would be missing from it.
  const footer = glyphString(font, 'Zuvo-Zuvo sandbox document', used);
  pages.forEach((page) => page.push(`BT /F1 8 Tf ${PAGE.margin} 40 Td ${footer} Tj ET`));

  // PDF widths are in thousandths of the font size, whatever units the font uses: an advance of
  // 1024 out of 2048 becomes 500. Glyphs not listed fall back to the /DW of 600, so a missing
  // entry shows as uneven spacing.
  const widths = [...used.keys()]
    .sort((a, b) => a - b)
    .map((glyph) => `${glyph} [${Math.round((font.advance(glyph) * 1000) / font.unitsPerEm)}]`)
    .join(' ');
  // /Length gives the compressed size and /Length1 the size of the font once inflated, so both are
  // needed below.
  const fontFile = deflateSync(font.bytes);
  const cmap = toUnicode(used);
  // Objects 1-8 are fixed; each page adds its page object and its content stream.
  const pageRefs = pages.map((_, i) => `${9 + 2 * i} 0 R`);
  // An entry's place in this array decides its object number: index 0 is object 1. References such
  // as "5 0 R" are written out by hand, so inserting or moving an entry means renumbering them,
  // the page numbers and the trailer.
  const objects: Array<string | Buffer> = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pageRefs.join(' ')}] /Count ${pages.length} >>`,
    '<< /Type /Font /Subtype /Type0 /BaseFont /DejaVuSans /Encoding /Identity-H /DescendantFonts [4 0 R] /ToUnicode 7 0 R >>',
    `<< /Type /Font /Subtype /CIDFontType2 /BaseFont /DejaVuSans /CIDSystemInfo << /Registry (Adobe) /Ordering (Identity) /Supplement 0 >> /FontDescriptor 5 0 R /CIDToGIDMap /Identity /DW 600 /W [${widths}] >>`,
    `<< /Type /FontDescriptor /FontName /DejaVuSans /Flags 32 /FontBBox [-1021 -463 1793 1232] /ItalicAngle 0 /Ascent 928 /Descent -236 /CapHeight 729 /StemV 80 /FontFile2 6 0 R >>`,
    Buffer.concat([
      Buffer.from(
        `<< /Length ${fontFile.length} /Length1 ${font.bytes.length} /Filter /FlateDecode >>\nstream\n`,
        'latin1',
      ),
      fontFile,
      Buffer.from('\nendstream', 'latin1'),
    ]),
    `<< /Length ${Buffer.byteLength(cmap, 'latin1')} >>\nstream\n${cmap}\nendstream`,
    `<< /Title ${unicodeString(doc.title)} /Producer (Zuvo-Zuvo sandbox) >>`,
  ];
  pages.forEach((lines, i) => {
    const content = lines.join('\n');
    // The page and its content go in together and in this order, which is what 9 + 2i and 10 + 2i
    // count on.
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE.width} ${PAGE.height}] /Resources << /Font << /F1 3 0 R >> >> /Contents ${10 + 2 * i} 0 R >>`,
      `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    );
  });
  // The second line is a comment of four bytes above 127, the customary sign that the file is
  // binary. Latin-1 writes each of them as one byte; UTF-8 would write two.
  const parts: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  let size = parts[0]!.length;
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    // Noted before the object is added to size, so it is the byte at which "N 0 obj" begins.
    offsets.push(size);
    const part = Buffer.concat([
      Buffer.from(`${i + 1} 0 obj\n`, 'latin1'),
      typeof object === 'string' ? Buffer.from(object, 'latin1') : object,
      Buffer.from('\nendobj\n', 'latin1'),
    ]);
    parts.push(part);
    size += part.length;
  });
  // The table counts one entry more than there are objects, because entry 0 heads the free list.
  // Entries are exactly 20 bytes, the space before the newline included, since readers find them
  // by position.
  let tail = `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) tail += `${String(offset).padStart(10, '0')} 00000 n \n`;
  // By now size covers the header and all the objects, which makes it the offset of the word xref
  // at the start of tail.
  tail += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 8 0 R >>\nstartxref\n${size}\n%%EOF\n`;
  parts.push(Buffer.from(tail, 'latin1'));
  return Buffer.concat(parts);
}

/**
 * Each name has to fit the pattern in documentFile, or that function would return undefined for
 * it.
 */
export const DOCUMENT_NAMES = [
  'terms-en.pdf',
  'terms-ru.pdf',
  'terms-uz.pdf',
  'privacy-en.pdf',
  'privacy-ru.pdf',
  'privacy-uz.pdf',
] as const;

/**
 * Keeps a finished PDF for the life of the process. Names are checked before they get here, so it
 * holds at most six entries.
 */
const cache = new Map<string, Buffer>();

/** The PDF of a storage file name, or undefined for any other name. */
export function documentFile(name: string): Buffer | undefined {
  // The anchored pattern admits just the six names, and its two groups are keys of TEXTS, which is
  // what makes the casts below hold.
  const match = /^(terms|privacy)-(en|ru|uz)\.pdf$/.exec(name);
  if (!match) return undefined;
  let pdf = cache.get(name);
  if (!pdf) {
    // Built on the first request for this name. Later calls return the same Buffer, so a caller
    // must not change its bytes.
    pdf = buildPdf(TEXTS[match[1] as 'terms' | 'privacy'][match[2] as Lang]);
    cache.set(name, pdf);
  }
  return pdf;
}
