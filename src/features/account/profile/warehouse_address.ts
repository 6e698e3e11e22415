import type { WarehouseAddress } from '@/core/settings';

/**
 * The text of a warehouse address, marked with the customer's client code after the last address
 * line and after the consignee label, so the warehouse can tell whose goods arrive.
 */
export function addressText(address: WarehouseAddress, clientZuvoId: string, heading: string): string {
  return [
    heading,
    `${address.lines.join('\n')}${address.separator}${clientZuvoId}`,
    `📲电话: ${address.phone}`,
    `${address.consigneeLabel}${clientZuvoId}`,
  ].join('\n');
}

/** The first line as the sheet shows it: "AVIA warehouse address:". */
export const shownHeading = (address: WarehouseAddress, translatedWords: string) =>
  `${address.modeWord} ${translatedWords}:`;

/** The first line of the copied text carries no translated words: "AVIA :". */
export const copiedHeading = (address: WarehouseAddress) => `${address.modeWord} :`;
