// The service's client side: its settings, the repository and the wire checks it brings along.
export { ApiClientSettings } from '@/domain/repositories/api_client_settings';
export { AuthGetUserRepo } from '@/domain/repositories/auth_get_user_repo';
