/** Helpers for tests and scripts that talk to a running sandbox over HTTP. */
import type { IdentityName } from './identities';

export interface RpcReply {
  status: number;
  text: string;
  json: { jsonrpc?: string; result?: Record<string, unknown>; error?: { code: number; message: string } };
}

export async function rpc(
  url: string,
  method: string,
  params: Record<string, unknown> = {},
  token?: string,
): Promise<RpcReply> {
  const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  const response = await fetch(`${url}/rpc/mobile`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ method, params }),
  });
  const text = await response.text();
  return { status: response.status, text, json: JSON.parse(text) as RpcReply['json'] };
}

export async function control(
  url: string,
  name: string,
  body: Record<string, unknown> = {},
): Promise<Response> {
  return fetch(`${url}/__sandbox/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** A one-time OneID code, as the OneID page would hand out (needs test controls). */
export async function issueCode(url: string, identity: IdentityName): Promise<string> {
  const response = await control(url, 'code', { identity });
  if (!response.ok) throw new Error(`The sandbox refused to issue a code: ${response.status}`);
  return ((await response.json()) as { code: string }).code;
}

/** Signs a registered demo customer in and returns the session token. */
export async function signIn(url: string, identity: Exclude<IdentityName, 'new'>): Promise<string> {
  const reply = await rpc(url, 'auth.login', { oneIdCode: await issueCode(url, identity), fcmToken: null });
  const token = reply.json.result?.token;
  if (typeof token !== 'string') throw new Error(`Sign-in failed: ${reply.text}`);
  return token;
}
