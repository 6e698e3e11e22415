export { RecieversBloc, type RecieversBox, type RecieversSource } from './recievers_bloc';
export { AllRecieversEvent, RecieversEvent } from './recievers_event';
export {
  RecieversErrorState,
  RecieversInitial,
  RecieversSuccessState,
  type RecieversState,
} from './recievers_state';
