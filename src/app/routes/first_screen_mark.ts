/**
 * Sets the performance mark `name` in the first frame in which a page has finished entering: the
 * outlet keeps an entering page invisible until its parts are drawn, so the page being in the
 * document says nothing yet. The benchmark reads this mark as the end of a cold start. `shown` runs
 * in the same frame: start-up work that must not hold the first screen waits for it.
 */
export function markFirstPageShown(name = 'first-screen', shown?: () => void): void {
  const entered = (event: Event) => {
    document.removeEventListener('ionViewDidEnter', entered, true);
    const page = event.target as Element;
    const frame = () => {
      if (page.classList.contains('ion-page-invisible')) requestAnimationFrame(frame);
      else {
        performance.mark(name);
        shown?.();
      }
    };
    requestAnimationFrame(frame);
  };
  // The event does not bubble; a listener in the capture phase still hears it from any page.
  document.addEventListener('ionViewDidEnter', entered, true);
}
