// What the other subjects use of signing in: the registration map finishes a sign-in.
export { GetUserEvent, type AuthState } from './auth_bloc/auth_bloc';
export { loginNotice } from './login_notice';
export type { AuthHolders } from './holders';
