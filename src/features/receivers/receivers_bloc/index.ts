export { RecieversBloc, type RecieversBox, type RecieversSource } from './receivers_bloc';
export { AllRecieversEvent, RecieversEvent } from './receivers_event';
export {
  RecieversErrorState,
  RecieversInitial,
  RecieversSuccessState,
  type RecieversState,
} from './receivers_state';
