import { tr } from '@/core/localization';
import { shortDateText } from '@/core/format/month';
import type { Translate } from '@/core/format/translate';

/** "Mar 05" from a text that begins YYYY-MM-DD ("5 мар." in Russian); an unknown month stays as its two digits. */
export function toDate(text: string, translate: Translate = tr, language?: string): string {
  return shortDateText(text, translate, language);
}

const statuses: Readonly<Record<string, { key: string; colour: string }>> = {
  delivered: { key: 'delivered', colour: 'var(--zz-green)' },
  ontheway: { key: 'on_the_way', colour: 'var(--zz-orange)' },
  scheduled: { key: 'scheduled', colour: 'var(--zz-blue)' },
};

const statusOf = (status: string | undefined) =>
  status !== undefined && Object.hasOwn(statuses, status) ? statuses[status] : undefined;

/** The translated status name; "" for any status but the three known ones. */
export function switchText(status: string | undefined, translate: Translate = tr): string {
  const known = statusOf(status);
  return known ? translate(known.key) : '';
}

export function statusColour(status: string | undefined): string {
  return statusOf(status)?.colour ?? 'var(--zz-white)';
}

export function kindIcon(type: string | undefined): string {
  return type === 'avia' ? 'assets/icons/ic_plane.svg' : 'assets/icons/ic_truck.svg';
}

export interface Tariff {
  icon: string;
  price: string;
  title: string;
  duration: string;
  frequency: string;
}

/** The two tariffs are fixed in the client; the service does not send them. */
export function tariffs(translate: Translate = tr): [air: Tariff, truck: Tariff] {
  return [
    {
      icon: 'assets/icons/ic_plane.svg',
      price: '9.5',
      title: translate('avia_to_uzbekistan'),
      duration: `5–7 ${translate('days')}`,
      frequency: `2 ${translate('times')}\n(${translate('wednesday')}, ${translate('saturday')})`,
    },
    {
      icon: 'assets/icons/ic_truck.svg',
      price: '6.88',
      title: translate('auto_delivery'),
      duration: `15–17 ${translate('days')}`,
      frequency: `3 ${translate('times')}\n(${translate('monday')}, ${translate('wednesday')},\n${translate('friday')})`,
    },
  ];
}

/** "from $9.5/kg" in the current language. */
export function priceLine(price: string, translate: Translate = tr): string {
  return `${translate('from')} $${price}/kg`;
}
