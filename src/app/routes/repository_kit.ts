// The service's client side: its settings, the repository and the wire checks it brings along, and
// the app's answers by key, which the repository's writes keep current.
export { ApiClientSettings } from '@/api/api_client_settings';
export { ApiClient } from '@/api/api_client';
export { storeOf } from '@/state/store_of';
export { trackWrites } from '@/state/writes';
