// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { control } from './testing';
import { testSandbox } from './test_server';

let sandbox: Awaited<ReturnType<typeof testSandbox>>;

beforeAll(async () => {
  sandbox = await testSandbox();
});
afterAll(() => sandbox.close());
// The tests share one sandbox, so parameters set by one would otherwise show up in the next.
beforeEach(async () => void (await control(sandbox.url, 'reset')));

const parameters = async () =>
  ((await (await fetch(`${sandbox.url}/firebase/remote-config`)).json()) as { parameters: unknown })
    .parameters;

/** Opens the push stream and collects its messages until `count` have come. */
async function listen(count: number) {
  const response = await fetch(`${sandbox.url}/firebase/messages`);
  expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  const messages: unknown[] = [];
  const done = (async () => {
    let buffer = '';
    while (messages.length < count) {
      const { value, done: ended } = await reader.read();
      if (ended) break;
      // With `stream: true` the decoder holds back a character whose bytes are split between two
      // chunks.
      buffer += decoder.decode(value, { stream: true });
      // The last piece of the split is what follows the last blank line, an unfinished event or an
      // empty text, so it is left out here.
      for (const block of buffer.split('\n\n').slice(0, -1)) {
        // The `m` flag lets the pattern find the data line below `event: message`. The opening `:
        // connected` block has no such line and adds no message.
        const data = /^data: (.*)$/m.exec(block);
        if (data) messages.push(JSON.parse(data[1]!));
      }
      buffer = buffer.slice(buffer.lastIndexOf('\n\n') + 2);
    }
    await reader.cancel();
    return messages;
  })();
  // An async function that returns a promise settles with it, so a caller hears nothing until the
  // messages have come. That is why the push test waits a fixed time instead of awaiting the
  // opening of the streams.
  return done;
}

describe('the Firebase stand-in', () => {
  it('serves the parameters a control sets, replacing the earlier set, and forgets them on reset', async () => {
    expect(await parameters()).toEqual({});
    await control(sandbox.url, 'remote-config', { parameters: { v1_0_0: '{"update": true}', other: 'x' } });
    await control(sandbox.url, 'remote-config', { parameters: { v1_0_0: 'not json' } });
    expect(await parameters()).toEqual({ v1_0_0: 'not json' });
    await control(sandbox.url, 'reset');
    expect(await parameters()).toEqual({});
  });

  it('sends a pushed message to every open stream, with its data and notification parts', async () => {
    // The first stream stays open for both pushes; the second ends itself after one message.
    const [first, second] = [listen(2), listen(1)];
    // Let both streams be registered before sending.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const reply = await control(sandbox.url, 'push', { data: { title: 'Parcel', body: 'Arrived' } });
    expect(await reply.json()).toMatchObject({ ok: true, delivered: 2 });
    // `delivered` is not checked here, since the second stream may or may not have gone from the
    // listeners yet.
    await control(sandbox.url, 'push', { notification: { title: 'Only shown by the system' } });
    expect(await first).toEqual([
      { messageId: 'sandbox-1', data: { title: 'Parcel', body: 'Arrived' } },
      { messageId: 'sandbox-2', data: {}, notification: { title: 'Only shown by the system' } },
    ]);
    expect(await second).toHaveLength(1);
  });

  it('sets the duty-free rule alone, as JSON or as a text, and removes it', async () => {
    const rule = {
      limit: 200,
      currency: '840',
      period: 'month',
      rates: { '156': 0.14 },
      ratesDate: '2026-12-01',
    };
    await control(sandbox.url, 'remote-config', { parameters: { v1_0_0: '{"update": false}' } });
    await control(sandbox.url, 'duty-free', { rule });
    expect(await parameters()).toEqual({ v1_0_0: '{"update": false}', duty_free: JSON.stringify(rule) });
    // The text is stored unparsed, so a limit given as a text gets through too.
    await control(sandbox.url, 'duty-free', { text: '{"limit": "200"}' });
    expect(await parameters()).toEqual({ v1_0_0: '{"update": false}', duty_free: '{"limit": "200"}' });
    await control(sandbox.url, 'duty-free', {});
    expect(await parameters()).toEqual({ v1_0_0: '{"update": false}' });
  });

  // Among the broken rules: 5000 characters exceed the limit of 4096, and the dots in `v1.0.0` do
  // not fit the name pattern.
  it.each([
    ['duty-free', { text: 5 }],
    ['duty-free', { rule: {}, text: '{}' }],
    ['duty-free', { text: 'x'.repeat(5000) }],
    ['push', {}],
    ['push', { data: { title: 5 } }],
    ['remote-config', {}],
    ['remote-config', { parameters: { 'v1.0.0': '{}' } }],
    ['remote-config', { parameters: { v1_0_0: { update: true } } }],
  ])('refuses %s with %j', async (name, body) => {
    expect((await control(sandbox.url, name, body)).status).toBe(400);
  });
});
