import { CapacitorShareTarget } from '@capgo/capacitor-share-target';
import type { SharePort } from './share_port';

/** The share target plugin; it keeps a share that opened the app until the first listener comes. */
export const capacitorShare = {
  onShared(listener) {
    const handle = CapacitorShareTarget.addListener('shareReceived', (event) => {
      // Files (pictures) carry no tracking number we could read; only the texts count.
      const texts = Array.isArray(event.texts) ? event.texts.filter((text) => typeof text === 'string') : [];
      if (typeof event.title === 'string' && event.title) texts.unshift(event.title);
      listener(texts);
    });
    return () => void handle.then((listening) => listening.remove()).catch(() => undefined);
  },
} satisfies SharePort;
