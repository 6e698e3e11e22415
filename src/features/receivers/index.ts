// What the other subjects use of the receivers.
export { ReceiverSheet } from './ReceiverSheet';
export { receiversIntoBox } from './receivers_box';
