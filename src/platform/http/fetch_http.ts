import { ConnectTimeoutError, NetworkError, type HttpPort } from './http_port';

/**
 * The browser cannot tell connecting from waiting, so the time-out bounds the wait for the
 * response headers; once they are in, the body is awaited without limit.
 */
export const fetchHttp = {
  async post(url, body, headers, connectTimeoutMs) {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, connectTimeoutMs);
    let response: Response;
    try {
      response = await fetch(url, {
        method: 'POST',
        body,
        headers,
        signal: controller.signal,
        credentials: 'omit',
      });
    } catch (cause) {
      if (timedOut) throw new ConnectTimeoutError(`No response within ${connectTimeoutMs} ms`);
      throw new NetworkError('The service could not be reached', { cause });
    } finally {
      clearTimeout(timer);
    }
    return { status: response.status, text: await response.text() };
  },
} satisfies HttpPort;
