import { Bloc } from '@/state/bloc';
import type { User } from '@/api/records/auth/user';
import type { ApiClient } from '@/api/api_client';
import type { Boxes } from '@/state/app_services';
import type { HiveUserModel } from '@/state/boxes/hive_services';
import type { AppPreferences } from '@/state/preferences/preferences';

export abstract class AuthEvent {}

export class GetUserEvent extends AuthEvent {
  /** `pointId` is given only by the registration map. */
  constructor(
    readonly code: string,
    readonly pointId?: string,
  ) {
    super();
  }
}

export class AuthInitial {
  readonly kind = 'initial';
}
/** Signed in when the user carries a result; registration needed when it carries none. */
export class AuthSuccess {
  readonly kind = 'success';
  constructor(readonly user: User) {}
}
export class AuthError {
  readonly kind = 'error';
}
export type AuthState = AuthInitial | AuthSuccess | AuthError;

class IncompleteAnswerError extends Error {
  override name = 'IncompleteAnswerError';
}

class NoAnswerInTimeError extends Error {
  override name = 'NoAnswerInTimeError';
}

/** How long sign-in and registration wait for the service before they give up. */
export const SIGN_IN_ANSWER_MS = 30_000;

/** `call`'s answer, or a failure when none came within `ms`; a later answer is ignored. */
async function within<T>(ms: number, call: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new NoAnswerInTimeError(`No answer within ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([call, late]);
  } finally {
    clearTimeout(timer);
  }
}

export function hiveUserFrom(user: User): HiveUserModel {
  const result = user.result ?? {};
  const me = result.me ?? {};
  return {
    token: result.token ?? '',
    isNew: result.isNew ?? false,
    userZuvoId: me.zuvoId ?? '',
    clientZuvoId: me.zuvoId ?? '',
    passId: me.passId ?? '',
    phoneNumber: me.phoneNumber ?? '',
    id: me._id ?? '',
    pin: me.pin ?? '',
    birthday: me.birthday ?? '',
    fullName: me.fullName ?? '',
    visa: me.visa ?? '',
    email: me.email ?? '',
  };
}

/** Turns a OneID code into a signed-in customer, or reports that registration is needed. */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  constructor(
    private readonly repo: ApiClient,
    private readonly preferences: AppPreferences,
    private readonly boxes: Boxes,
    private readonly answerWithinMs = SIGN_IN_ANSWER_MS,
  ) {
    super(new AuthInitial());
    this.on(GetUserEvent, (event, emit) => this.getUser(event, emit));
  }

  private async getUser(event: GetUserEvent, emit: (state: AuthState) => void): Promise<void> {
    let user: User;
    try {
      // Without an answer in time the customer is sent back to try again, not left waiting.
      const answer = await within(
        this.answerWithinMs,
        event.pointId === undefined
          ? this.repo.userRequest(event.code)
          : this.repo.register(event.code, event.pointId),
      );
      if (answer === undefined) {
        emit(new AuthSuccess({}));
        return;
      }
      user = answer;
      const m = user.result?.me?.m;
      if (!user.result || !user.result.me || !m)
        throw new IncompleteAnswerError('The answer lacks the customer');
      await this.boxes.deleteAllUsers();
      await this.boxes.deleteAllReceivers();
      await this.preferences.saveLastLocationID(m.pickUpPoint ?? '');
      this.boxes.addUser(hiveUserFrom(user));
      await this.preferences.saveProfile(true);
    } catch {
      await this.boxes.deleteAllUsers();
      await this.boxes.deleteAllReceivers();
      emit(new AuthError());
      return;
    }
    emit(new AuthSuccess(user));
    await this.rememberChoices(user).catch(() => undefined);
  }

  /** Best effort: a failure here leaves the sign-in complete and the earlier values in place. */
  private async rememberChoices(user: User): Promise<void> {
    const receiver = user.result?.me?.m?.receiver ?? '';
    await this.preferences.saveLastLocation(user.result?.pickupPointName ?? '');
    await this.preferences.saveLastRecID(receiver);
    const list = await this.repo.getAllReceivers();
    for (const candidate of list.result?.receivers ?? []) {
      if (candidate.pin === receiver) await this.preferences.saveLastRec(candidate.fullName ?? '');
    }
  }
}
