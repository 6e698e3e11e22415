// The state holders of the routes, by route. The route table loads this module with the first
// screen that has holders, so the first screen of a new customer carries none of their code.

export { auth } from '@/features/sign_in/holders';
export { home } from '@/features/parcels/holders';
export { passLock } from '@/features/account/holders';
export { about } from '@/features/documents/holders';
