/** The six legal documents, generated as small one-page PDFs with the standard Helvetica font. */

type Lang = 'en' | 'ru' | 'uz';

interface Doc {
  title: string;
  paragraphs: string[];
}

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

const CYRILLIC: Record<string, string> = {
  а: 'a',
  б: 'b',
  в: 'v',
  г: 'g',
  д: 'd',
  е: 'e',
  ё: 'yo',
  ж: 'zh',
  з: 'z',
  и: 'i',
  й: 'y',
  к: 'k',
  л: 'l',
  м: 'm',
  н: 'n',
  о: 'o',
  п: 'p',
  р: 'r',
  с: 's',
  т: 't',
  у: 'u',
  ф: 'f',
  х: 'kh',
  ц: 'ts',
  ч: 'ch',
  ш: 'sh',
  щ: 'shch',
  ъ: '',
  ы: 'y',
  ь: '',
  э: 'e',
  ю: 'yu',
  я: 'ya',
};

/** Helvetica's standard encoding has no Cyrillic, so Russian is written in Latin letters. */
export function transliterate(value: string): string {
  return value.replace(/[‘’ʻʼ]/g, "'").replace(/[\u0400-\u04ff]/g, (c) => {
    const lower = c.toLowerCase();
    const latin = CYRILLIC[lower] ?? '';
    return c === lower ? latin : latin.charAt(0).toUpperCase() + latin.slice(1);
  });
}

function wrap(line: string, width: number): string[] {
  const lines: string[] = [];
  let current = '';
  for (const word of line.split(/\s+/)) {
    if (current && current.length + 1 + word.length > width) {
      lines.push(current);
      current = word;
    } else current = current ? `${current} ${word}` : word;
  }
  if (current) lines.push(current);
  return lines;
}

function pdfString(value: string): string {
  // Only printable ASCII is left after transliteration; anything else would need an encoding.
  const ascii = value.replace(/[^\x20-\x7e]/g, '?');
  return `(${ascii.replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

export function buildPdf(doc: Doc): Buffer {
  const body: string[] = [];
  for (const paragraph of doc.paragraphs) {
    for (const line of wrap(transliterate(paragraph), 92)) body.push(`${pdfString(line)} Tj T*`);
    body.push('T*');
  }
  const content = [
    'BT /F2 17 Tf 56 780 Td',
    `${pdfString(transliterate(doc.title))} Tj`,
    'ET',
    'BT /F1 10 Tf 14 TL 56 748 Td',
    ...body,
    'ET',
    'BT /F1 8 Tf 56 40 Td (Zuvo-Zuvo sandbox document) Tj ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    `<< /Title ${pdfString(transliterate(doc.title))} /Producer (Zuvo-Zuvo sandbox) >>`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 7 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

export const DOCUMENT_NAMES = [
  'terms-en.pdf',
  'terms-ru.pdf',
  'terms-uz.pdf',
  'privacy-en.pdf',
  'privacy-ru.pdf',
  'privacy-uz.pdf',
] as const;

const cache = new Map<string, Buffer>();

/** The PDF of a storage file name, or undefined for any other name. */
export function documentFile(name: string): Buffer | undefined {
  const match = /^(terms|privacy)-(en|ru|uz)\.pdf$/.exec(name);
  if (!match) return undefined;
  let pdf = cache.get(name);
  if (!pdf) {
    pdf = buildPdf(TEXTS[match[1] as 'terms' | 'privacy'][match[2] as Lang]);
    cache.set(name, pdf);
  }
  return pdf;
}
