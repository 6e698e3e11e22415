/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_RPC_ENDPOINT?: string;
  readonly VITE_ONEID_AUTH_HOST?: string;
  readonly VITE_ONEID_REDIRECT_HOST?: string;
  readonly VITE_ONEID_CLIENT_ID?: string;
  readonly VITE_SANDBOX?: string;
  readonly VITE_DOCS_BASE?: string;
  readonly VITE_DOCS_TOKENS?: string;
  readonly VITE_DOCS_BUCKET?: string;
  readonly VITE_STORE_LISTING?: string;
  readonly VITE_SOCIAL_TELEGRAM?: string;
  readonly VITE_SOCIAL_TELEGRAM_INFO?: string;
  readonly VITE_SOCIAL_FACEBOOK?: string;
  readonly VITE_SOCIAL_INSTAGRAM?: string;
  readonly VITE_SOCIAL_YOUTUBE?: string;
  readonly VITE_ACCOUNT_DELETION?: string;
  readonly VITE_WAREHOUSE_AVIA?: string;
  readonly VITE_WAREHOUSE_AVTO?: string;
  readonly VITE_WAREHOUSE_PHONES?: string;
  readonly VITE_MAP_TILES?: string;
  readonly VITE_MAP_ATTRIBUTION?: string;
  readonly VITE_FIREBASE_OPTIONS?: string;
}

declare const __APP_VERSION__: string;
/** Set by the bundler: the build is a release (every mode but sandbox and development). */
declare const __RELEASE__: boolean;
/** Set by the bundler: a non-release build with VITE_SANDBOX=1; false drops the sandbox's code. */
declare const __SANDBOX__: boolean;

/** The build's module that evaluates React ahead of the app (see vite.config.ts). */
declare module 'virtual:start-react' {}
