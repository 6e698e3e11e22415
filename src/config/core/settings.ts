/**
 * Every value that identifies the service's accounts is a setting of the build, read here once.
 * In the sandbox build the service, OneID and the document storage all live on the app's own
 * origin, so an empty setting there means "this origin".
 */
export interface Settings {
  /** Full address of the RPC endpoint, path "/rpc/mobile". */
  rpcEndpoint: string;
  oneIdAuthOrigin: string;
  oneIdRedirectOrigin: string;
  oneIdClientId: string;
  sandbox: boolean;
  warehouses: Warehouses;
}

type Env = Partial<Record<keyof ImportMetaEnv, string | undefined>>;

export class SettingsError extends Error {}

function origin(value: string | undefined, fallback: string, name: string, sandbox: boolean): string {
  const raw = value && value.trim() !== '' ? value.trim() : sandbox ? fallback : '';
  if (!raw) throw new SettingsError(`Missing build setting ${name}`);
  const url = new URL(raw);
  if (!isSecure(url)) throw new SettingsError(`${name} must be an HTTPS address (or localhost): ${raw}`);
  return url.origin;
}

export function isSecure(url: URL): boolean {
  const local = url.hostname === 'localhost' || url.hostname === '127.0.0.1' || url.hostname === '[::1]';
  return url.protocol === 'https:' || (url.protocol === 'http:' && local);
}

export function readSettings(env: Env, here: string): Settings {
  const sandbox = env.VITE_SANDBOX === '1';
  const rpcOrigin = origin(env.VITE_RPC_ENDPOINT, here, 'VITE_RPC_ENDPOINT', sandbox);
  const clientId = env.VITE_ONEID_CLIENT_ID?.trim() || (sandbox ? 'zuvo_sandbox' : '');
  if (!clientId) throw new SettingsError('Missing build setting VITE_ONEID_CLIENT_ID');
  return {
    rpcEndpoint: `${rpcOrigin}/rpc/mobile`,
    oneIdAuthOrigin: origin(env.VITE_ONEID_AUTH_HOST, here, 'VITE_ONEID_AUTH_HOST', sandbox),
    oneIdRedirectOrigin: origin(env.VITE_ONEID_REDIRECT_HOST, here, 'VITE_ONEID_REDIRECT_HOST', sandbox),
    oneIdClientId: clientId,
    sandbox,
    warehouses: readWarehouses(env, sandbox),
  };
}

/** One of the customer's warehouse addresses in China; the client code is added where it is shown. */
export interface WarehouseAddress {
  modeWord: 'AVIA' | 'AVTO';
  lines: readonly string[];
  /** Put between the last address line and the client code. */
  separator: string;
  phone: string;
  consigneeLabel: string;
}

export interface Warehouses {
  avia: WarehouseAddress;
  avto: WarehouseAddress;
}

/**
 * The address lines come as one text with "|" between lines (AVIA three, AVTO six), the two
 * phone numbers as "AVIA|AVTO". A sandbox build without them shows empty addresses.
 */
export function readWarehouses(env: Env, sandbox: boolean): Warehouses {
  const split = (value: string | undefined) =>
    (value ?? '')
      .split('|')
      .map((part) => part.trim())
      .filter((part) => part !== '');
  const lines = (name: 'VITE_WAREHOUSE_AVIA' | 'VITE_WAREHOUSE_AVTO', count: number) => {
    const found = split(env[name]);
    if (found.length !== count && !(sandbox && found.length === 0))
      throw new SettingsError(`${name} must hold ${count} address lines separated by "|"`);
    return found;
  };
  const phones = split(env.VITE_WAREHOUSE_PHONES);
  if (phones.length !== 2 && !(sandbox && phones.length === 0))
    throw new SettingsError('VITE_WAREHOUSE_PHONES must hold the AVIA and AVTO numbers separated by "|"');
  return {
    avia: {
      modeWord: 'AVIA',
      lines: lines('VITE_WAREHOUSE_AVIA', 3),
      separator: '，',
      phone: phones[0] ?? '',
      consigneeLabel: '收货人 ： ',
    },
    avto: {
      modeWord: 'AVTO',
      lines: lines('VITE_WAREHOUSE_AVTO', 6),
      separator: ', ',
      phone: phones[1] ?? '',
      consigneeLabel: '收货人：',
    },
  };
}

let cached: Settings | undefined;

export function settings(): Settings {
  cached ??= readSettings(import.meta.env as Env, globalThis.location?.origin ?? 'http://localhost');
  return cached;
}
