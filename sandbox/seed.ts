import { objectId } from './object_id';
import type { Db } from './sqlite';

const DAY = 86_400_000;
const HOUR = 3_600_000;

export type Person = {
  pin: string;
  passId: string;
  birthday: string;
  fullName: string;
  phoneNumber: string;
  email: string;
  visa: string;
};

// The PINFL carries the birthday (DDMMYY after the first digit), so each one matches its person.
export const PEOPLE = {
  jasur: {
    pin: '31205902640127',
    passId: 'AC4127390',
    birthday: '1990-05-12',
    fullName: 'Rahimov Jasur Baxtiyorovich',
    phoneNumber: '+998901234567',
    email: 'jasur.rahimov@mail.uz',
    visa: 'Not required',
  },
  malika: {
    pin: '40311952640238',
    passId: 'AD7712458',
    birthday: '1995-11-03',
    fullName: 'Yusupova Malika Rustamovna',
    phoneNumber: '+998935557788',
    email: 'malika.yusupova@gmail.com',
    visa: 'Not required',
  },
  sardor: {
    pin: '30807882640349',
    passId: 'AE0345612',
    birthday: '1988-07-08',
    fullName: 'Toshmatov Sardor Olimovich',
    phoneNumber: '+998977001122',
    email: 'sardor.toshmatov@inbox.uz',
    visa: 'Not required',
  },
  dilnoza: {
    pin: '42203922640451',
    passId: 'AC5519034',
    birthday: '1992-03-22',
    fullName: 'Rahimova Dilnoza Anvarovna',
    phoneNumber: '+998901112233',
    email: 'dilnoza.rahimova@mail.uz',
    visa: '',
  },
  baxtiyor: {
    pin: '31409622640562',
    passId: 'AA0932176',
    birthday: '1962-09-14',
    fullName: 'Rahimov Baxtiyor Karimovich',
    phoneNumber: '+998712345566',
    email: '',
    visa: '',
  },
  nodira: {
    pin: '42706982640673',
    passId: 'AD2048816',
    birthday: '1998-06-27',
    fullName: 'Ergasheva Nodira Shavkatovna',
    phoneNumber: '+998946203040',
    email: 'nodira.ergasheva@gmail.com',
    visa: '',
  },
  otabek: {
    pin: '31702882640784',
    passId: 'AC8865301',
    birthday: '1988-02-17',
    fullName: 'Mirzayev Otabek Farhodovich',
    phoneNumber: '+998998887766',
    email: 'otabek.mirzayev@mail.uz',
    visa: '',
  },
  bekzod: {
    pin: '50505012640895',
    passId: 'AE1290457',
    birthday: '2001-05-05',
    fullName: 'Xolmatov Bekzod Ilhomovich',
    phoneNumber: '+998951234400',
    email: 'bekzod.xolmatov@gmail.com',
    visa: '',
  },
  gulnora: {
    pin: '41010852640906',
    passId: 'AB6623014',
    birthday: '1985-10-10',
    fullName: 'Saidova Gulnora Akmalovna',
    phoneNumber: '+998909998877',
    email: 'gulnora.saidova@mail.uz',
    visa: '',
  },
} satisfies Record<string, Person>;

/** The two registered demo customers; everyone else in PEOPLE is known to OneID only. */
export const CUSTOMERS = {
  withParcels: { person: PEOPLE.jasur, zuvoId: 'ZZ4127', pickUpPoint: '101' },
  empty: { person: PEOPLE.malika, zuvoId: 'ZZ5093', pickUpPoint: '102' },
};

export const PICKUP_POINTS = [
  {
    id: '101',
    name: 'Zuvo-Zuvo Chilonzor',
    address: 'Chilonzor tumani, Bunyodkor shoh ko‘chasi, 12',
    lat: 41.285563,
    lon: 69.203856,
    pref: 'TSH-CHL',
    phoneNumber: '+998712001001',
  },
  {
    id: '102',
    name: 'Zuvo-Zuvo Yunusobod',
    address: 'Yunusobod tumani, Amir Temur shoh ko‘chasi, 107',
    lat: 41.34681,
    lon: 69.28754,
    pref: 'TSH-YUN',
    phoneNumber: '+998712001002',
  },
  {
    id: '103',
    name: 'Zuvo-Zuvo Mirzo Ulug‘bek',
    address: 'Mirzo Ulug‘bek tumani, Buyuk Ipak Yo‘li ko‘chasi, 158',
    lat: 41.33812,
    lon: 69.33448,
    pref: 'TSH-MUL',
    phoneNumber: '+998712001003',
  },
  {
    id: '104',
    name: 'Zuvo-Zuvo Sergeli',
    address: 'Sergeli tumani, Yangi Sergeli ko‘chasi, 35',
    lat: 41.22662,
    lon: 69.21917,
    pref: 'TSH-SRG',
    phoneNumber: '+998712001004',
  },
  {
    id: '105',
    name: 'Zuvo-Zuvo Yakkasaroy',
    address: 'Yakkasaroy tumani, Shota Rustaveli ko‘chasi, 45',
    lat: 41.28973,
    lon: 69.25531,
    pref: 'TSH-YAK',
    phoneNumber: '+998712001005',
  },
  {
    id: '106',
    name: 'Zuvo-Zuvo Olmazor',
    address: 'Olmazor tumani, Qorasaroy ko‘chasi, 300',
    lat: 41.34996,
    lon: 69.21656,
    pref: 'TSH-OLM',
    phoneNumber: '+998712001006',
  },
  {
    id: '107',
    name: 'Zuvo-Zuvo Mirobod',
    address: 'Mirobod tumani, Oybek ko‘chasi, 18',
    lat: 41.29621,
    lon: 69.28015,
    pref: 'TSH-MRB',
    phoneNumber: '+998712001007',
  },
];

type Names = [en: string, ru: string, uz: string];
interface Leaf {
  names: Names;
  hsCode: string;
}
interface Group {
  names: Names;
  children: (Group | Leaf)[];
}

export const HS_TREE: Group[] = [
  {
    names: ['Clothing and footwear', 'Одежда и обувь', 'Kiyim-kechak va poyabzal'],
    children: [
      {
        names: ['Clothing', 'Одежда', 'Kiyimlar'],
        children: [
          { names: ['T-shirts and tops', 'Футболки и майки', 'Futbolka va maykalar'], hsCode: '6109100000' },
          { names: ['Jackets and coats', 'Куртки и пальто', 'Kurtka va paltolar'], hsCode: '6201400000' },
          { names: ['Dresses', 'Платья', 'Ayollar ko‘ylaklari'], hsCode: '6204430000' },
          { names: ['Trousers and jeans', 'Брюки и джинсы', 'Shim va jinsilar'], hsCode: '6203423500' },
        ],
      },
      {
        names: ['Footwear', 'Обувь', 'Poyabzal'],
        children: [
          { names: ['Sports shoes', 'Спортивная обувь', 'Sport poyabzali'], hsCode: '6404110000' },
          { names: ['Leather shoes', 'Кожаная обувь', 'Charm poyabzal'], hsCode: '6403990000' },
        ],
      },
      {
        names: ['Bags and accessories', 'Сумки и аксессуары', 'Sumka va aksessuarlar'],
        children: [
          { names: ['Handbags', 'Дамские сумки', 'Ayollar sumkalari'], hsCode: '4202210000' },
          { names: ['Backpacks', 'Рюкзаки', 'Ryukzaklar'], hsCode: '4202929800' },
          { names: ['Wrist watches', 'Наручные часы', 'Qo‘l soatlari'], hsCode: '9102110000' },
        ],
      },
    ],
  },
  {
    names: ['Electronics', 'Электроника', 'Elektronika'],
    children: [
      {
        names: ['Phones and accessories', 'Телефоны и аксессуары', 'Telefon va aksessuarlar'],
        children: [
          { names: ['Mobile phones', 'Мобильные телефоны', 'Mobil telefonlar'], hsCode: '8517130000' },
          { names: ['Phone cases', 'Чехлы для телефонов', 'Telefon g‘iloflari'], hsCode: '3926909709' },
          {
            names: ['Chargers and cables', 'Зарядные устройства и кабели', 'Quvvatlagich va kabellar'],
            hsCode: '8504405500',
          },
        ],
      },
      {
        names: ['Computers', 'Компьютеры', 'Kompyuterlar'],
        children: [
          { names: ['Laptops', 'Ноутбуки', 'Noutbuklar'], hsCode: '8471300000' },
          {
            names: ['Keyboards and mice', 'Клавиатуры и мыши', 'Klaviatura va sichqonchalar'],
            hsCode: '8471607000',
          },
        ],
      },
      {
        names: ['Audio and video', 'Аудио и видео', 'Audio va video'],
        children: [
          { names: ['Headphones', 'Наушники', 'Quloqchinlar'], hsCode: '8518300000' },
          { names: ['Smart watches', 'Умные часы', 'Aqlli soatlar'], hsCode: '8517620009' },
        ],
      },
    ],
  },
  {
    names: ['Home and kitchen', 'Дом и кухня', 'Uy va oshxona'],
    children: [
      {
        names: ['Kitchenware', 'Посуда', 'Idish-tovoq'],
        children: [
          { names: ['Porcelain tableware', 'Фарфоровая посуда', 'Chinni idishlar'], hsCode: '6911100000' },
          { names: ['Pots and pans', 'Кастрюли и сковороды', 'Qozon va tovalar'], hsCode: '7323930000' },
        ],
      },
      {
        names: ['Home textiles', 'Домашний текстиль', 'Uy to‘qimachiligi'],
        children: [
          { names: ['Bed linen', 'Постельное бельё', 'Choyshab to‘plamlari'], hsCode: '6302310000' },
          { names: ['Curtains', 'Шторы', 'Pardalar'], hsCode: '6303920000' },
        ],
      },
      {
        names: ['Lighting', 'Освещение', 'Yoritish'],
        children: [{ names: ['LED lamps', 'Светодиодные лампы', 'LED lampalar'], hsCode: '8539500000' }],
      },
    ],
  },
  {
    names: ['Kids, toys and sport', 'Детям, игрушки и спорт', 'Bolalar, o‘yinchoq va sport'],
    children: [
      {
        names: ['Toys', 'Игрушки', 'O‘yinchoqlar'],
        children: [
          { names: ['Construction sets', 'Конструкторы', 'Konstruktorlar'], hsCode: '9503003500' },
          { names: ['Dolls', 'Куклы', 'Qo‘g‘irchoqlar'], hsCode: '9503002100' },
          { names: ['Soft toys', 'Мягкие игрушки', 'Yumshoq o‘yinchoqlar'], hsCode: '9503004100' },
        ],
      },
      {
        names: ['Sports goods', 'Спортивные товары', 'Sport anjomlari'],
        children: [
          { names: ['Fitness equipment', 'Тренажёры', 'Trenajyorlar'], hsCode: '9506911000' },
          { names: ['Bicycles', 'Велосипеды', 'Velosipedlar'], hsCode: '8712003000' },
        ],
      },
    ],
  },
  {
    names: ['Beauty and health', 'Красота и здоровье', 'Go‘zallik va salomatlik'],
    children: [
      {
        names: ['Cosmetics', 'Косметика', 'Kosmetika'],
        children: [
          { names: ['Skin care', 'Уход за кожей', 'Teri parvarishi'], hsCode: '3304990000' },
          { names: ['Make-up', 'Декоративная косметика', 'Dekorativ kosmetika'], hsCode: '3304200000' },
        ],
      },
      {
        names: ['Personal care appliances', 'Техника для ухода', 'Shaxsiy parvarish texnikasi'],
        children: [
          { names: ['Hair dryers', 'Фены', 'Soch quritgichlar'], hsCode: '8516310000' },
          { names: ['Electric shavers', 'Электробритвы', 'Elektr ustaralar'], hsCode: '8510100000' },
        ],
      },
    ],
  },
];

// Tariffs of the two transport kinds, USD per kilogram, and the exchange rate used for "uzs".
export const TARIFF = { avia: 9.5, avto: 6.88 };
export const UZS_PER_USD = 12_700;

export function costing(weight: number, shipmentType: string, addit: number) {
  const perKg = shipmentType === 'avto' ? TARIFF.avto : TARIFF.avia;
  const usd = Math.round((weight * perKg + addit) * 100) / 100;
  const uzs = Math.round((usd * UZS_PER_USD) / 100) * 100;
  return { weight, perKg, addit, usd, uzs };
}

type Item = [hsCode: string, currency: string, price: number, qty: number];

interface SeedParcel {
  ageHours: number;
  state: string;
  shipmentType: 'avia' | 'avto';
  trackCode: string;
  weight?: number;
  addit?: number;
  paid?: boolean;
  receiver: Person;
  pickUpPoint: string;
  notes: string;
  items: Item[];
}

const P = PEOPLE;
// One parcel per stage and more: both transport kinds, weighed or not, paid or waiting.
export const PARCELS: SeedParcel[] = [
  {
    ageHours: 5,
    state: 'init',
    shipmentType: 'avia',
    trackCode: 'YT2417356482910',
    receiver: P.jasur,
    pickUpPoint: '101',
    notes: 'Two cases and a fast charger',
    items: [
      ['3926909709', '156', 35, 2],
      ['8504405500', '156', 49, 1],
    ],
  },
  {
    ageHours: 26,
    state: 'init',
    shipmentType: 'avia',
    trackCode: 'LP00642158873341',
    receiver: P.dilnoza,
    pickUpPoint: '101',
    notes: 'Size 38, white',
    items: [['6404110000', '840', 45.5, 1]],
  },
  {
    ageHours: 38,
    state: 'init',
    shipmentType: 'avto',
    trackCode: 'JT3068824517736',
    receiver: P.jasur,
    pickUpPoint: '105',
    notes: '  ',
    items: [
      ['6302310000', '156', 260, 2],
      ['6303920000', '156', 180, 1],
    ],
  },
  {
    ageHours: 3 * 24,
    state: 'china-in',
    shipmentType: 'avia',
    trackCode: 'SF1427780056312',
    receiver: P.jasur,
    pickUpPoint: '101',
    notes: 'Wireless headphones',
    items: [['8518300000', '840', 24.9, 1]],
  },
  {
    ageHours: 4 * 24 + 7,
    state: 'china-in',
    shipmentType: 'avto',
    trackCode: 'YT2415098823475',
    weight: 3.2,
    addit: 1.5,
    receiver: P.baxtiyor,
    pickUpPoint: '104',
    notes: 'Kitchen set for my father',
    items: [
      ['7323930000', '156', 320, 1],
      ['6911100000', '156', 140, 1],
    ],
  },
  {
    ageHours: 6 * 24,
    state: 'china-out',
    shipmentType: 'avia',
    trackCode: '78451236985214',
    weight: 1.45,
    addit: 0,
    receiver: P.jasur,
    pickUpPoint: '101',
    notes: 'Keyboard and mouse',
    items: [['8471607000', '840', 39.99, 1]],
  },
  {
    ageHours: 9 * 24,
    state: 'airport-in',
    shipmentType: 'avia',
    trackCode: 'YT2413982761054',
    weight: 2.1,
    addit: 0,
    receiver: P.dilnoza,
    pickUpPoint: '101',
    notes: 'Spring jacket',
    items: [['6201400000', '156', 420, 1]],
  },
  {
    ageHours: 11 * 24,
    state: 'region-in',
    shipmentType: 'avia',
    trackCode: 'SF1419928374610',
    weight: 0.85,
    addit: 0,
    paid: true,
    receiver: P.jasur,
    pickUpPoint: '103',
    notes: 'Smart watch',
    items: [['8517620009', '840', 59, 1]],
  },
  {
    ageHours: 13 * 24,
    state: 'pup-in',
    shipmentType: 'avia',
    trackCode: 'LP00637740912285',
    weight: 1.2,
    addit: 0,
    paid: true,
    receiver: P.nodira,
    pickUpPoint: '101',
    notes: 'Cosmetics for Nodira',
    items: [
      ['3304990000', '156', 89, 3],
      ['3304200000', '156', 65, 2],
    ],
  },
  {
    ageHours: 14 * 24,
    state: 'airport-out',
    shipmentType: 'avto',
    trackCode: 'JT3061207745890',
    weight: 12.6,
    addit: 2,
    receiver: P.jasur,
    pickUpPoint: '101',
    notes: 'Exercise bike, disassembled',
    items: [['9506911000', '840', 135, 1]],
  },
  {
    ageHours: 16 * 24,
    state: 'pick-up-point',
    shipmentType: 'avia',
    trackCode: 'YT2408820341176',
    weight: 4.75,
    addit: 0,
    receiver: P.jasur,
    pickUpPoint: '101',
    notes: 'Laptop, fragile',
    items: [['8471300000', '840', 429, 1]],
  },
  {
    ageHours: 18 * 24,
    state: 'region-out',
    shipmentType: 'avto',
    trackCode: 'YT2409913345217',
    weight: 7.4,
    addit: 0,
    receiver: P.baxtiyor,
    pickUpPoint: '104',
    notes: 'Curtains for the living room',
    items: [['6303920000', '156', 210, 4]],
  },
  {
    ageHours: 20 * 24,
    state: 'confiscation',
    shipmentType: 'avia',
    trackCode: 'SF1415563029847',
    weight: 0.6,
    addit: 0,
    receiver: P.jasur,
    pickUpPoint: '101',
    notes: 'Shaver with a spare battery',
    items: [['8510100000', '156', 159, 1]],
  },
  {
    ageHours: 22 * 24,
    state: 'pick-up-point',
    shipmentType: 'avto',
    trackCode: 'JT3059976120834',
    weight: 9.3,
    addit: 1,
    paid: true,
    receiver: P.dilnoza,
    pickUpPoint: '105',
    notes: 'Toys for the kids',
    items: [
      ['9503003500', '156', 199, 2],
      ['9503004100', '156', 75, 3],
      ['9503002100', '156', 120, 1],
    ],
  },
  {
    ageHours: 35 * 24,
    state: 'confiscated',
    shipmentType: 'avto',
    trackCode: 'YT2405127790336',
    weight: 2.4,
    addit: 0,
    receiver: P.jasur,
    pickUpPoint: '101',
    notes: 'Phone, second hand',
    items: [['8517130000', '840', 150, 2]],
  },
  {
    ageHours: 40 * 24,
    state: 'done',
    shipmentType: 'avia',
    trackCode: 'LP00628815534402',
    weight: 1.9,
    addit: 0,
    paid: true,
    receiver: P.jasur,
    pickUpPoint: '101',
    notes: 'Running shoes and T-shirts',
    items: [
      ['6404110000', '840', 38, 1],
      ['6109100000', '156', 45, 3],
    ],
  },
  {
    ageHours: 48 * 24,
    state: 'done',
    shipmentType: 'avto',
    trackCode: 'JT3052218846503',
    weight: 15.2,
    addit: 3,
    paid: true,
    receiver: P.baxtiyor,
    pickUpPoint: '104',
    notes: 'Bicycle for my father',
    items: [['8712003000', '840', 189, 1]],
  },
];

// Stages in which a parcel is already on a flight or truck.
const SHIPPED = new Set([
  'china-out',
  'airport-in',
  'airport-out',
  'region-in',
  'region-out',
  'pup-in',
  'pick-up-point',
  'done',
  'confiscation',
  'confiscated',
]);

const NOTIFS: [icon: string, title: string, body: (track: string) => string][] = [
  [
    'init',
    'Declaration received',
    (t) => `Parcel ${t} is declared. We will tell you when it reaches our warehouse.`,
  ],
  ['china-in', 'At the warehouse in China', (t) => `Parcel ${t} has arrived at our warehouse in Guangzhou.`],
  ['china-out', 'Shipped from China', (t) => `Parcel ${t} has left China and is on its way to Tashkent.`],
  ['airport-in', 'Arrived in Tashkent', (t) => `Parcel ${t} is at the warehouse in Tashkent.`],
  ['airport-out', 'Left the warehouse', (t) => `Parcel ${t} has left the Tashkent warehouse.`],
  ['region-in', 'In your region', (t) => `Parcel ${t} has arrived at the regional sorting centre.`],
  [
    'region-out',
    'On the way to the pick-up point',
    (t) => `Parcel ${t} is on its way to your pick-up point.`,
  ],
  ['pup-in', 'At the pick-up point', (t) => `Parcel ${t} is at the pick-up point.`],
  [
    'pick-up-point',
    'Ready for collection',
    (t) => `Parcel ${t} is ready; bring your passport to collect it.`,
  ],
  ['done', 'Delivered', (t) => `Parcel ${t} has been handed out. Thank you for choosing Zuvo-Zuvo!`],
];

function tashkentDate(ms: number): string {
  return new Date(ms + 5 * HOUR).toISOString().slice(0, 10);
}

export function insertPerson(db: Db, p: Person, madeUp = false): void {
  db.prepare(
    `INSERT INTO people (pin, pass_id, birthday, full_name, phone_number, email, visa, made_up)
     VALUES (@pin, @passId, @birthday, @fullName, @phoneNumber, @email, @visa, @madeUp)`,
  ).run({ ...p, madeUp });
}

export function insertCustomer(
  db: Db,
  person: Person,
  zuvoId: string,
  pickUpPoint: string,
  createdAt: number,
): string {
  const id = objectId(createdAt);
  db.prepare(
    `INSERT INTO customers (id, pin, zuvo_id, username, m_receiver, m_pickup_point)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(id, person.pin, zuvoId, person.phoneNumber.replace('+', ''), person.pin, pickUpPoint);
  db.prepare('INSERT INTO receivers (customer_id, pin, position) VALUES (?, ?, 0)').run(id, person.pin);
  return id;
}

export interface NewParcel {
  createdAt: number;
  state: string;
  shipmentType: string;
  trackCode: string;
  type: string | null;
  receiver: string;
  notes: string;
  pickUpPoint: string;
  weight?: number;
  addit?: number;
  paidAt?: string;
  flight?: { id: string; name: string };
  items: Item[];
}

export function insertParcel(db: Db, customerId: string, p: NewParcel): string {
  const id = objectId(p.createdAt);
  const cost = p.weight === undefined ? undefined : costing(p.weight, p.shipmentType, p.addit ?? 0);
  db.prepare(
    `INSERT INTO parcels (id, customer_id, state, track_code, flight_id, flight_name, date, shipment_type,
       type, receiver, notes, delivery_type, pickup_point_id, weight, uzs, per_kg, addit, usd, paid_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'pick-up-point', ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    customerId,
    p.state,
    p.trackCode,
    p.flight?.id ?? null,
    p.flight?.name ?? null,
    new Date(p.createdAt).toISOString(),
    p.shipmentType,
    p.type,
    p.receiver,
    p.notes,
    p.pickUpPoint,
    cost?.weight ?? null,
    cost?.uzs ?? null,
    cost?.perKg ?? null,
    cost?.addit ?? null,
    cost?.usd ?? null,
    p.paidAt ?? null,
  );
  const item = db.prepare(
    `INSERT INTO declaration_items (parcel_id, position, hs_code, currency, unit, price, qty)
     VALUES (?, ?, ?, ?, '166', ?, ?)`,
  );
  p.items.forEach(([hsCode, currency, price, qty], position) =>
    item.run(id, position, hsCode, currency, price, qty),
  );
  return id;
}

function flightFor(shipmentType: string, createdAt: number): { id: string; name: string } {
  // Parcels of the same week travel together, so neighbours share a flight.
  const week = Math.floor(createdAt / (7 * DAY));
  const number = (week % 900) + 100;
  const departure = week * 7 * DAY + 3 * DAY;
  return shipmentType === 'avto'
    ? { id: objectId(departure), name: `AVTO-${number}` }
    : { id: objectId(departure + HOUR), name: `AVIA-${number}` };
}

export function seedParcel(db: Db, customerId: string, p: SeedParcel, now: number): string {
  const createdAt = now - p.ageHours * HOUR;
  return insertParcel(db, customerId, {
    createdAt,
    state: p.state,
    shipmentType: p.shipmentType,
    trackCode: p.trackCode,
    type: p.shipmentType,
    receiver: p.receiver.pin,
    notes: p.notes,
    pickUpPoint: p.pickUpPoint,
    weight: p.weight,
    addit: p.addit,
    paidAt: p.paid ? new Date(createdAt + 5 * DAY).toISOString() : undefined,
    flight: SHIPPED.has(p.state) ? flightFor(p.shipmentType, createdAt) : undefined,
    items: p.items,
  });
}

export const STAGES = [
  'init',
  'china-in',
  'china-out',
  'airport-in',
  'airport-out',
  'region-in',
  'region-out',
  'pup-in',
  'pick-up-point',
  'confiscation',
  'confiscated',
  'done',
];

/** Replaces a customer's parcels by `count` generated ones, newest first a minute apart. */
export function generateParcels(db: Db, customerId: string, receiverPin: string, count: number, now: number) {
  const leaves = db
    .prepare('SELECT hs_code FROM hs_codes WHERE hs_code IS NOT NULL ORDER BY position')
    .all() as {
    hs_code: string;
  }[];
  db.prepare('DELETE FROM parcels WHERE customer_id = ?').run(customerId);
  for (let i = 0; i < count; i++) {
    const state = STAGES[i % STAGES.length]!;
    const shipmentType = i % 3 === 0 ? 'avto' : 'avia';
    const createdAt = now - (i + 1) * 60_000;
    const weighed = state !== 'init' && i % 5 !== 1;
    insertParcel(db, customerId, {
      createdAt,
      state,
      shipmentType,
      trackCode: `BM${String(now % 1e6).padStart(6, '0')}${String(i).padStart(6, '0')}`,
      type: shipmentType,
      receiver: receiverPin,
      notes: `Generated parcel ${i + 1}`,
      pickUpPoint: PICKUP_POINTS[i % PICKUP_POINTS.length]!.id,
      weight: weighed ? Math.round((0.3 + (i % 40) * 0.35) * 100) / 100 : undefined,
      addit: 0,
      paidAt: weighed && i % 2 === 0 ? new Date(createdAt).toISOString() : undefined,
      flight: SHIPPED.has(state) ? flightFor(shipmentType, createdAt) : undefined,
      items: [[leaves[i % leaves.length]!.hs_code, '156', 50 + (i % 20) * 10, 1 + (i % 3)]],
    });
  }
}

function seedHsTree(db: Db, now: number): void {
  const insert = db.prepare(
    `INSERT INTO hs_codes (id, parent_id, hs_code, name_en, name_ru, name_uz, position)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  let position = 0;
  const walk = (nodes: (Group | Leaf)[], parentId: string | null) => {
    for (const node of nodes) {
      const id = objectId(now - 400 * DAY + position * 1000);
      const hsCode = 'hsCode' in node ? node.hsCode : null;
      insert.run(id, parentId, hsCode, ...node.names, position++);
      if ('children' in node) walk(node.children, id);
    }
  };
  walk(HS_TREE, null);
}

function seedSchedule(db: Db, now: number): void {
  // Departure offsets in days; air takes about 6 days, the truck about 16.
  const rows: [type: 'avia' | 'avto', from: number][] = [
    ['avto', -40],
    ['avia', -20],
    ['avto', -26],
    ['avia', -13],
    ['avto', -10],
    ['avia', -4],
    ['avia', 3],
    ['avto', 5],
    ['avia', 10],
  ];
  const insert = db.prepare(
    'INSERT INTO schedule (position, type, date_from, date_to, status) VALUES (?, ?, ?, ?, ?)',
  );
  rows
    .map(([type, from]) => ({ type, from, to: from + (type === 'avia' ? 6 : 16) }))
    .sort((a, b) => a.from - b.from)
    .forEach((row, position) => {
      const status = row.from > 0 ? 'scheduled' : row.to < 0 ? 'delivered' : 'ontheway';
      insert.run(
        position,
        row.type,
        tashkentDate(now + row.from * DAY),
        tashkentDate(now + row.to * DAY),
        status,
      );
    });
}

export function seed(db: Db, now: number): void {
  for (const person of Object.values(PEOPLE)) insertPerson(db, person);

  const point = db.prepare(
    `INSERT INTO pickup_points (id, record_id, name, address, lat, lon, pref, phone_number, position)
     VALUES (@id, @recordId, @name, @address, @lat, @lon, @pref, @phoneNumber, @position)`,
  );
  PICKUP_POINTS.forEach((p, position) =>
    point.run({ ...p, recordId: objectId(now - 500 * DAY + position * 1000), position }),
  );
  seedHsTree(db, now);
  seedSchedule(db, now);

  const main = CUSTOMERS.withParcels;
  const mainId = insertCustomer(db, main.person, main.zuvoId, main.pickUpPoint, now - 120 * DAY);
  const receiver = db.prepare('INSERT INTO receivers (customer_id, pin, position) VALUES (?, ?, ?)');
  [P.dilnoza, P.baxtiyor, P.nodira].forEach((r, i) => receiver.run(mainId, r.pin, i + 1));
  db.prepare('INSERT INTO devices (customer_id, fcm_token, enabled) VALUES (?, ?, 1)').run(
    mainId,
    'eQ7mZk2RTu6Lq0c:APA91bF3demoDeviceTokenOfTheSandbox',
  );
  for (const parcel of PARCELS) seedParcel(db, mainId, parcel, now);

  const notif = db.prepare(
    'INSERT INTO notifications (id, customer_id, title, body, icon) VALUES (?, ?, ?, ?, ?)',
  );
  // Each stage message about the parcel now in that stage, sent some time after it was declared.
  for (const [icon, title, body] of NOTIFS) {
    const parcel = PARCELS.find((p) => p.state === icon)!;
    const at = icon === 'init' ? now - parcel.ageHours * HOUR + 300_000 : now - parcel.ageHours * HOUR * 0.4;
    notif.run(objectId(at), mainId, title, body(parcel.trackCode), icon);
  }
  notif.run(
    objectId(now - 12 * DAY),
    mainId,
    'New pick-up point',
    'Zuvo-Zuvo Mirobod is open on Oybek street, 18, every day but Sunday from 10:00 to 19:00.',
    'news',
  );

  const empty = CUSTOMERS.empty;
  insertCustomer(db, empty.person, empty.zuvoId, empty.pickUpPoint, now - 30 * DAY);
}
