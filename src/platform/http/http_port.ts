export interface HttpResponse {
  status: number;
  /** The body as received, not yet decoded. */
  text: string;
}

export interface HttpPort {
  /**
   * POSTs `body` to `url`. Rejects with `ConnectTimeoutError` when no response has started within
   * `connectTimeoutMs`, with `NetworkError` when the peer cannot be reached. Never retries.
   */
  post(
    url: string,
    body: string,
    headers: Record<string, string>,
    connectTimeoutMs: number,
  ): Promise<HttpResponse>;
}

export class NetworkError extends Error {
  override name = 'NetworkError';
}

export class ConnectTimeoutError extends Error {
  override name = 'ConnectTimeoutError';
}
