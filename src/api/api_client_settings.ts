/*
 * Sends JSON text to one endpoint through a port and gives back the decoded answer or throws. A
 * request passes the interceptors, goes out, has its status checked and its text parsed, and the
 * decoded value passes the interceptors again. A failure from sending onwards goes through their
 * error hook before it reaches the caller. The settings class builds the client and sets its
 * interceptor list.
 */
import { httpPort, type HttpPort } from '@/platform/http';
import { settings } from '@/core/settings';

export const CONNECT_TIMEOUT_MS = 20_000;

export class HttpStatusError extends Error {
  override name = 'HttpStatusError';
  constructor(readonly status: number) {
    super(`The service answered with status ${status}`);
  }
}

export class BodyDecodeError extends Error {
  override name = 'BodyDecodeError';
}

export interface Interceptor {
  onRequest(request: RpcRequest): RpcRequest;
  onResponse(response: unknown): unknown;
  onError(error: unknown): unknown;
}

export interface RpcRequest {
  url: string;
  body: string;
  headers: Record<string, string>;
}

/** Passes everything on unchanged: kept so the client has exactly one, queued, interceptor. */
const passThrough: Interceptor = {
  onRequest: (request) => request,
  onResponse: (response) => response,
  onError: (error) => error,
};

/** The HTTP client of the RPC endpoint: POST, JSON in and out, 20 s connect time-out, no retries. */
export class HttpClient {
  readonly interceptors: Interceptor[] = [];

  constructor(
    readonly baseUrl: string,
    private readonly port: HttpPort,
  ) {}

  /** Posts the JSON text and yields the decoded JSON body. */
  async post(body: string, headers: Record<string, string> = {}): Promise<unknown> {
    let request: RpcRequest = {
      url: this.baseUrl,
      body,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...headers },
    };
    // Runs outside the `try`, so an error thrown by a request hook reaches the caller without
    // passing `onError`.
    for (const interceptor of this.interceptors) request = interceptor.onRequest(request);
    try {
      const response = await this.port.post(request.url, request.body, request.headers, CONNECT_TIMEOUT_MS);
      // Comes before parsing, so an error status with a readable JSON body still fails by its
      // status: 299 passes, 300 throws.
      if (response.status < 200 || response.status > 299) throw new HttpStatusError(response.status);
      let decoded: unknown;
      try {
        decoded = JSON.parse(response.text);
      } catch {
        // Still inside the outer `try`, so it passes `onError` just as a status or port error
        // does.
        throw new BodyDecodeError('The answer is not JSON');
      }
      for (const interceptor of this.interceptors) decoded = interceptor.onResponse(decoded);
      return decoded;
    } catch (error) {
      let passed: unknown = error;
      for (const interceptor of this.interceptors) passed = interceptor.onError(passed);
      throw passed;
    }
  }
}

export class ApiClientSettings {
  readonly client: HttpClient;

  constructor(port: HttpPort = httpPort, baseUrl: string = settings().rpcEndpoint) {
    this.client = new HttpClient(baseUrl, port);
    this.client.interceptors.length = 0;
    this.client.interceptors.push(passThrough);
  }
}
