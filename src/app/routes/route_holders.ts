// The state holders of the routes, by route. The route table loads this module with the first
// screen that has holders, so the first screen of a new customer carries none of their code.

export { auth } from '@/features/sign_in/holders';
export { category, declaration } from '@/features/declaring/holders';
export { home } from '@/features/parcels/holders';
export { notif } from '@/features/notifications/holders';
export { passLock } from '@/features/account/holders';
export { receivers } from '@/features/receivers/holders';
export { schedule } from '@/features/schedule/holders';
export { about } from '@/features/documents/holders';
