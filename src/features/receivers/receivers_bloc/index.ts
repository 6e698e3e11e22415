export { ReceiversBloc, type ReceiversBox, type ReceiversSource } from './receivers_bloc';
export { AllReceiversEvent, ReceiversEvent } from './receivers_event';
export {
  ReceiversErrorState,
  ReceiversInitial,
  ReceiversSuccessState,
  type ReceiversState,
} from './receivers_state';
