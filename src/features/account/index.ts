// What the other subjects use of the account: a session the service ends logs out.
export { logOut } from './log_out/log_out';
