// What the other subjects use of the receivers.
export { ReceiverSheet } from './ReceiverSheet';
export type { ReceiversHolders } from './holders';
