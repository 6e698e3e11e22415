/*
 * Posts through the native plugin and turns its rejections into the port's two error types; the
 * status is passed on unjudged.
 */
import { CapacitorHttp } from '@capacitor/core';
import { ConnectTimeoutError, NetworkError, type HttpPort } from './http_port';

/** Native HTTP on the phone: a real connect time-out and no read time-out. */
export const capacitorHttp = {
  async post(url, body, headers, connectTimeoutMs) {
    try {
      const response = await CapacitorHttp.post({
        url,
        headers,
        data: body,
        responseType: 'text',
        connectTimeout: connectTimeoutMs,
        readTimeout: 0,
      });
      // A body that arrives already parsed is serialised again, so its spacing may differ from
      // what was sent.
      const text = typeof response.data === 'string' ? response.data : JSON.stringify(response.data);
      return { status: response.status, text };
    } catch (cause) {
      const message = cause instanceof Error ? cause.message : String(cause);
      // The message decides the error type: "timeout", "time out" and "timed out" all match, in
      // any case.
      if (/timed? ?out/i.test(message)) throw new ConnectTimeoutError(message);
      throw new NetworkError('The service could not be reached', { cause });
    }
  },
} satisfies HttpPort;
