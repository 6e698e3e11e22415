import { HiveServices } from '@/service/hive/hive_services';
import type { HttpClient } from './api_client_settings';

export class NotSignedInError extends Error {
  override name = 'NotSignedInError';
  constructor() {
    super('No signed-in customer: the call needs a session token');
  }
}

/** The answer of one call: the decoded JSON and its text, on which the substring decisions are made. */
export interface RpcAnswer {
  json: unknown;
  text: string;
}

/** The single place that knows the service's method names and parameters. It catches nothing. */
export class AuthGetUserRepo {
  constructor(readonly client: HttpClient) {}

  /** Sends one call. The token is read afresh from the user box every time, before anything is sent. */
  protected async call(method: string, params: Record<string, unknown>, authorised: boolean): Promise<RpcAnswer> {
    const headers: Record<string, string> = {};
    if (authorised) {
      const user = HiveServices.getAllUsers()[0];
      if (!user) throw new NotSignedInError();
      headers.Authorization = `Bearer ${user.token}`;
    }
    const json = await this.client.post(JSON.stringify({ method, params }), headers);
    return { json, text: JSON.stringify(json) };
  }
}
