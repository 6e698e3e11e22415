/** Longer than a quick second tap (about 60 ms apart) and than a sheet's 250 ms slide. */
export const SHIELD_MS = 300;

const SWALLOWED = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend', 'click'];

let shield: HTMLElement | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;

const swallow = (event: Event) => {
  event.preventDefault();
  event.stopPropagation();
};

/**
 * A tap that opens, closes or replaces something changes what lies under the finger: the second
 * tap of a quick double tap would land on whatever came there (the button under a closing sheet,
 * the next row of a list). For a moment after such a tap every tap lands on a clear layer over
 * the whole app instead.
 */
export function shieldTaps(ms = SHIELD_MS): void {
  if (!shield) {
    shield = document.createElement('div');
    shield.setAttribute('aria-hidden', 'true');
    shield.dataset.testid = 'tap-shield';
    shield.style.cssText = 'position:fixed;inset:0;z-index:2147483647;';
    for (const type of SWALLOWED) shield.addEventListener(type, swallow);
  }
  // Appended last, so it stays above a sheet or dialog the tap itself opened.
  document.body.append(shield);
  clearTimeout(timer);
  timer = setTimeout(() => shield?.remove(), ms);
}
