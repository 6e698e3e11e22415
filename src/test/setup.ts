import '@testing-library/jest-dom/vitest';

// jsdom has no screen orientation; the app's root asks it for a portrait lock.
if (typeof screen !== 'undefined' && screen.orientation === undefined) {
  Object.defineProperty(screen, 'orientation', {
    configurable: true,
    value: { lock: async () => undefined },
  });
}
