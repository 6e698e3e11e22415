/**
 * The sandbox's stand-in for Firebase: remote-config parameters and push messages, both set by
 * test controls and read by a sandbox build of the app. The app reads `GET /firebase/remote-config`
 * and listens to `GET /firebase/messages`, a server-sent-event stream of push messages.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isObject, type Params } from './params';

export class FirebaseError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

type TextMap = Record<string, string>;

const NAME = /^[A-Za-z_][A-Za-z0-9_]{0,255}$/;
const MAX_TEXT = 4096;
/** The parameter the app reads its duty-free rule from. */
const DUTY_FREE = 'duty_free';

function textMap(value: unknown, what: string): TextMap | undefined {
  if (value === undefined) return undefined;
  if (!isObject(value)) throw new FirebaseError(400, `"${what}" must be an object of texts`);
  const out: TextMap = {};
  for (const [key, text] of Object.entries(value)) {
    if (typeof text !== 'string' || text.length > MAX_TEXT || key.length > 256)
      throw new FirebaseError(400, `"${what}.${key}" must be a text of at most ${MAX_TEXT} characters`);
    out[key] = text;
  }
  return out;
}

export function firebaseStandIn() {
  const parameters = new Map<string, string>();
  const listeners = new Set<ServerResponse>();
  let sent = 0;

  function stream(req: IncomingMessage, res: ServerResponse): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    // A comment first, so the browser reports the stream open at once.
    res.write(': connected\n\n');
    listeners.add(res);
    req.on('close', () => listeners.delete(res));
  }

  return {
    /** Answers the app's own requests; false when the path is not ours. */
    serve(req: IncomingMessage, res: ServerResponse, path: string): boolean {
      if (path !== '/firebase/remote-config' && path !== '/firebase/messages') return false;
      if (req.method !== 'GET') {
        res.writeHead(405, { Allow: 'GET', 'Content-Type': 'text/plain' }).end('Method Not Allowed');
        return true;
      }
      if (path === '/firebase/messages') stream(req, res);
      else {
        const body = JSON.stringify({ parameters: Object.fromEntries(parameters) });
        res.writeHead(200, {
          'Content-Type': 'application/json; charset=utf-8',
          'Cache-Control': 'no-store',
        });
        res.end(body);
      }
      return true;
    },

    controls: {
      /** Replaces every parameter: `{"parameters": {"v1_0_0": "{\"update\": true}"}}`. */
      'remote-config': (params: Params) => {
        const given = textMap(params.parameters, 'parameters');
        if (!given) throw new FirebaseError(400, 'Send "parameters": an object of texts');
        for (const name of Object.keys(given))
          if (!NAME.test(name)) throw new FirebaseError(400, `"${name}" is not a parameter name`);
        parameters.clear();
        for (const [name, value] of Object.entries(given)) parameters.set(name, value);
        return { ok: true };
      },
      /**
       * Sets only the duty-free rule: `{"rule": {...}}` as its JSON text, `{"text": "..."}` as given
       * (a malformed rule too, for the app's fallback), `{}` removes it. Other parameters stay.
       */
      'duty-free': (params: Params) => {
        if (params.rule !== undefined && params.text !== undefined)
          throw new FirebaseError(400, 'Send "rule" or "text", not both');
        if (params.text !== undefined && typeof params.text !== 'string')
          throw new FirebaseError(400, '"text" must be a text');
        const value =
          params.rule !== undefined ? JSON.stringify(params.rule) : (params.text as string | undefined);
        if (value !== undefined && value.length > MAX_TEXT)
          throw new FirebaseError(400, `The rule must be at most ${MAX_TEXT} characters`);
        if (value === undefined) parameters.delete(DUTY_FREE);
        else parameters.set(DUTY_FREE, value);
        return { ok: true };
      },
      /** Sends a push message to every running app: `{"data"?: {...}, "notification"?: {"title", "body"}}`. */
      push: (params: Params) => {
        const data = textMap(params.data, 'data');
        const notification = textMap(params.notification, 'notification');
        if (!data && !notification) throw new FirebaseError(400, 'Send "data", "notification" or both');
        sent += 1;
        const message = { messageId: `sandbox-${sent}`, data: data ?? {}, notification };
        const event = `event: message\ndata: ${JSON.stringify(message)}\n\n`;
        for (const listener of listeners) listener.write(event);
        return { ok: true, delivered: listeners.size };
      },
    } satisfies Record<string, (params: Params) => unknown>,

    reset(): void {
      parameters.clear();
    },

    close(): void {
      for (const listener of listeners) listener.destroy();
      listeners.clear();
    },
  };
}
