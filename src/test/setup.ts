import '@testing-library/jest-dom/vitest';

// jsdom has no screen orientation; the app's root asks it for a portrait lock.
if (typeof screen !== 'undefined' && screen.orientation === undefined) {
  Object.defineProperty(screen, 'orientation', {
    configurable: true,
    value: { lock: async () => undefined },
  });
}

// TEST_NOW=<ISO time> runs the suite as if the clock stood then (and ran on from there), to catch
// tests that pass only on the day they were written. Fake timers still take over from it.
const testNow = process.env.TEST_NOW;
if (testNow) {
  const RealDate = Date;
  const offset = RealDate.parse(testNow) - RealDate.now();
  if (Number.isNaN(offset)) throw new Error(`TEST_NOW is not a time: ${testNow}`);
  class ShiftedDate extends RealDate {
    constructor(...args: ConstructorParameters<DateConstructor> | []) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...(args as ConstructorParameters<DateConstructor>));
    }
    static override now() {
      return RealDate.now() + offset;
    }
  }
  globalThis.Date = ShiftedDate as DateConstructor;
}
