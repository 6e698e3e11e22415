import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { Db } from './db';
import { identity, identityButton, IDENTITY_NAMES, type IdentityName } from './identities';
import { issueCode } from './oneid_codes';

export const REDIRECT_PATH = '/auth/oneid';
/** Where the identity buttons send their choice; the code is made there, not when the page is shown. */
export const CHOOSE_PATH = '/sso/oauth/choose';

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const STYLE = `
*{box-sizing:border-box}
body{margin:0;font:16px/1.4 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#f3f6f9;color:#1d2b4f}
main{max-width:420px;margin:0 auto;padding:24px 16px 32px}
header{display:flex;align-items:center;gap:10px;margin-bottom:20px}
.logo{width:40px;height:40px;border-radius:12px;background:#0b5cd5;color:#fff;font-weight:700;display:grid;place-items:center}
h1{font-size:20px;margin:0}
p{margin:0 0 16px;color:#5b6784;font-size:14px}
ul{list-style:none;margin:0;padding:0}
li{margin-bottom:12px}
form{margin:0}
.hint{display:block;font-size:12px;color:#5f6a85;margin:0 0 4px 4px}
button{width:100%;min-height:52px;padding:12px 16px;border:1px solid #d5dce8;border-radius:14px;background:#fff;
  color:#1d2b4f;font:inherit;font-weight:600;text-align:left;cursor:pointer}
button:active{background:#e8eef8}
button.secondary{margin-top:12px;text-align:center;color:#0b5cd5;background:transparent;border-style:dashed}
`;

function page(title: string, body: string, nonce?: string, script?: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body><main>${body}</main>${script && nonce ? `<script nonce="${nonce}">${script}</script>` : ''}</body></html>`;
}

function send(res: ServerResponse, status: number, html: string, nonce?: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    // The client shows these pages in a frame of its own origin.
    'Content-Security-Policy': `default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'self'${
      nonce ? `; script-src 'nonce-${nonce}'` : ''
    }`,
  });
  res.end(html);
}

// The client's own value, handed back untouched in the redirect; anything else is refused.
const STATE = /^[A-Za-z0-9._~-]{1,128}$/;

const EXPECTED: [key: string, valid: (value: string | null, clientId: string) => boolean][] = [
  ['response_type', (value) => value === 'one_code'],
  ['client_id', (value, clientId) => value === clientId],
  ['redirect_uri', (value) => value === REDIRECT_PATH],
  ['scope', (value) => value === 'ds'],
  ['state', (value) => value !== null && STATE.test(value)],
];

const TOAST_SCRIPT = `document.getElementById('toast').addEventListener('click', function () {
  window.Toaster && window.Toaster.postMessage('Hello from OneID');
});`;

function invalidRequest(res: ServerResponse, what: string): void {
  send(
    res,
    400,
    page(
      'OneID: invalid request',
      `<header><div class="logo">ID</div><h1>Invalid request</h1></header>
<p>The authorisation request has a missing or wrong "${escapeHtml(what)}" parameter.</p>`,
    ),
  );
}

/**
 * The authorisation page: one button per demo identity. Showing it makes no code, so reloading it
 * (or any page that loads it) cannot push a pending sign-in's code out of the store.
 */
export function authorizationPage(
  res: ServerResponse,
  query: URLSearchParams,
  db: Db,
  clientId: string,
): void {
  const wrong = EXPECTED.find(([key, valid]) => !valid(query.get(key), clientId));
  if (wrong) return invalidRequest(res, wrong[0]);
  const state = query.get('state')!;
  const items = IDENTITY_NAMES.map((name) => {
    const { label, hint } = identityButton(db, name);
    return `<li><span class="hint">${escapeHtml(hint)}</span>
<form method="post" action="${CHOOSE_PATH}"><input type="hidden" name="state" value="${escapeHtml(state)}">
<button type="submit" name="identity" value="${name}" data-identity="${name}">${escapeHtml(label)}</button></form></li>`;
  }).join('\n');
  const nonce = randomBytes(16).toString('base64');
  send(
    res,
    200,
    page(
      'OneID: sign in',
      `<header><div class="logo">ID</div><h1>Sign in with OneID</h1></header>
<p>Sandbox identity service. Choose who you are:</p>
<ul>${items}</ul>
<button type="button" class="secondary" id="toast">Send a test message</button>`,
      nonce,
      TOAST_SCRIPT,
    ),
    nonce,
  );
}

/** A chosen identity (the page's form fields): a fresh one-time code, handed to the redirect. */
export function chooseIdentity(res: ServerResponse, form: URLSearchParams, db: Db, now: number): void {
  const state = form.get('state');
  if (state === null || !STATE.test(state)) return invalidRequest(res, 'state');
  const name = form.get('identity');
  if (!IDENTITY_NAMES.includes(name as IdentityName)) return invalidRequest(res, 'identity');
  const code = issueCode(db, identity(db, name as IdentityName).pin, now);
  // 303: the browser follows with a GET, so going back or reloading never sends the choice again.
  res.writeHead(303, {
    Location: `${REDIRECT_PATH}?${new URLSearchParams({ code, state })}`,
    'Cache-Control': 'no-store',
  });
  res.end();
}

export function redirectPage(res: ServerResponse): void {
  send(
    res,
    200,
    page(
      'Signing you in…',
      `<header><div class="logo">ID</div><h1>Signing you in…</h1></header><p>One moment, please.</p>`,
    ),
  );
}
