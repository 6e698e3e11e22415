/*
 * Drives the browser network port with a replaced navigator.onLine and hand-dispatched window
 * events, then compares what one listener heard with the state the port holds.
 */
import { createWebNetwork } from './web_network';

describe('the browser network port', () => {
  it('starts from navigator.onLine and tells each change once, until a listener stops', () => {
    Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => false });
    const port = createWebNetwork(window);
    expect(port.connected).toBe(false);
    const heard: boolean[] = [];
    const stop = port.onChange((connected) => heard.push(connected));
    window.dispatchEvent(new Event('online'));
    // Already connected, so this repeat reaches no listener.
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('offline'));
    stop();
    // Unheard after stop(), yet the port's own state still moves to true.
    window.dispatchEvent(new Event('online'));
    expect(heard).toEqual([true, false]);
    expect(port.connected).toBe(true);
  });
});
