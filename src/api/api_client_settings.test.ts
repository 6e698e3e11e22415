/*
 * Exercises the client that ApiClientSettings builds by posting through a port that answers
 * without a network. Each test fixes the status and text of the answer, then checks the decoded
 * value, the error type or the time-out that reached the port.
 */
import type { HttpPort } from '@/platform/http';
import { ApiClientSettings, BodyDecodeError, HttpStatusError } from './api_client_settings';

function portAnswering(status: number, text = '{"result":{}}') {
  const timeouts: number[] = [];
  const port: HttpPort = {
    async post(_url, _body, _headers, connectTimeoutMs) {
      // The port and the test share this array, so a test can read the time-outs after its post
      // has finished.
      timeouts.push(connectTimeoutMs);
      return { status, text };
    },
  };
  return { port, timeouts };
}

describe('ApiClientSettings', () => {
  it('installs exactly one interceptor and hands the port a 20 s connect time-out', async () => {
    const { port, timeouts } = portAnswering(200);
    const { client } = new ApiClientSettings(port, 'https://rpc.test/rpc/mobile');
    expect(client.interceptors).toHaveLength(1);
    await client.post('{}');
    expect(timeouts).toEqual([20_000]);
  });

  it.each([200, 204, 299])('decodes the body of a status %i answer', async (status) => {
    const { port } = portAnswering(status, '{"result":{"ok":1}}');
    await expect(new ApiClientSettings(port, 'u').client.post('{}')).resolves.toEqual({ result: { ok: 1 } });
  });

  // 199 and 300 lie just outside the accepted 200 to 299. The default body is valid JSON, so the
  // status alone makes these posts fail.
  it.each([199, 300, 401, 500, 503])('fails a status %i answer with HttpStatusError', async (status) => {
    const { port } = portAnswering(status);
    await expect(new ApiClientSettings(port, 'u').client.post('{}')).rejects.toEqual(
      new HttpStatusError(status),
    );
  });

  it.each(['', 'not json', '{"result":'])('fails a body %j that is not JSON', async (text) => {
    const { port } = portAnswering(200, text);
    await expect(new ApiClientSettings(port, 'u').client.post('{}')).rejects.toBeInstanceOf(BodyDecodeError);
  });
});
