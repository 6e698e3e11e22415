/*
 * Checks that markFirstPageShown waits for the entered page to lose its invisible class before it
 * sets the mark and calls back, and that a second page entering changes nothing. Animation frames
 * are faked, so each round of its polling loop runs only when a test advances a frame.
 */
import { markFirstPageShown } from './first_screen_mark';

describe('the first-screen mark', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
    performance.clearMarks();
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.textContent = '';
  });

  const enter = () => {
    const page = document.createElement('div');
    page.className = 'ion-page ion-page-invisible';
    document.body.append(page);
    // The page must already be in the document: this event does not bubble, so the listener on the
    // document hears it only in the capture phase, on the way down to the page.
    page.dispatchEvent(new Event('ionViewDidEnter'));
    return page;
  };

  it('is set, and the waiting work started, in the first frame the entered page is visible, once', () => {
    const shown = vi.fn();
    markFirstPageShown('test-screen', shown);
    const page = enter();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    // Still kept invisible by the outlet: neither yet.
    expect(performance.getEntriesByName('test-screen')).toHaveLength(0);
    expect(shown).not.toHaveBeenCalled();
    page.classList.remove('ion-page-invisible');
    vi.advanceTimersToNextFrame();
    expect(performance.getEntriesByName('test-screen')).toHaveLength(1);
    expect(shown).toHaveBeenCalledOnce();
    // A later page entering is no first screen.
    enter().classList.remove('ion-page-invisible');
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    expect(performance.getEntriesByName('test-screen')).toHaveLength(1);
    expect(shown).toHaveBeenCalledOnce();
  });
});
