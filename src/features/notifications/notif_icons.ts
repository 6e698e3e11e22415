const ICONS: Readonly<Record<string, string>> = {
  init: 'assets/icons/ic_clock_2.svg',
  'china-in': 'assets/icons/ic_boxes_2.svg',
  'china-out': 'assets/icons/ic_take_off_2.svg',
  'airport-in': 'assets/icons/ic_take_off_2.svg',
  'airport-out': 'assets/icons/ic_take_off_2.svg',
  'region-in': 'assets/icons/ic_landing_2.svg',
  'region-out': 'assets/icons/ic_landing_2.svg',
  'pup-in': 'assets/icons/ic_landing_2.svg',
  'pick-up-point': 'assets/icons/ic_boxes_2.svg',
  done: 'assets/icons/ic_done_2.svg',
};

/** The stage icon of a notification's code (exact match), or undefined for no icon. */
export function getIconCode(code: string | undefined): string | undefined {
  return code !== undefined && Object.hasOwn(ICONS, code) ? ICONS[code] : undefined;
}
