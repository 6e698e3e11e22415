import { notifModelCodec } from '@/api/records/auth/notif_model';
import { userCodec, type User } from '@/api/records/auth/user';
import { declarationModelCodec, type DeclarationModel } from '@/api/records/declaration/declaration_model';
import { dashboardCodec, type Dashboard } from '@/api/records/declaration/declaration';
import { pointsCodec, type Points } from '@/api/records/declaration/points';
import { productCategoryCodec, type ProductCategory } from '@/api/records/declaration/product_category';
import type { DecCreate, DecUpdate } from '@/api/records/declaration/requests';
import { allNotifsCodec, type AllNotifs } from '@/api/records/notifs/all_notifs';
import { receiversModelCodec, type ReceiversModel } from '@/api/records/receivers/receivers_model';
import {
  sendingsScheduleModelCodec,
  type SendingsScheduleModel,
} from '@/api/records/schedules/sendings_schedule_model';
import { WireDecodeError, type Json } from '@/api/records/wire';
import { messagingPort, type MessagingPort } from '@/platform/messaging';
import { HiveServices, type HiveUserModel } from '@/state/boxes/hive_services';
import { HttpStatusError, type HttpClient } from './api_client_settings';
import { mentionsPayment } from './payment_word';
import { refusalOf } from './refusal';
import { refusesSession, SessionEndedError, sessionRefusals } from './session_refusal';

export class NotSignedInError extends Error {
  override name = 'NotSignedInError';
  constructor() {
    super('No signed-in customer: the call needs a session token');
  }
}

/** The answer of one call: the decoded JSON and its text, on which the substring decisions are made. */
export interface RpcAnswer {
  readonly json: unknown;
  readonly text: string;
}

type Params = { [key: string]: Json };

/** The service's verdict on a new declaration. */
export type CreateAnswer =
  | { readonly accepted: true }
  | {
      readonly accepted: false;
      /** The track code is already declared, by this customer or by another. */
      readonly duplicateOfMine: boolean;
      readonly duplicateOfOther: boolean;
      /** The service's words when fit to show (see `shownReason`). */
      readonly reason?: string;
    };

function refused(token: string): SessionEndedError {
  sessionRefusals.report(token);
  return new SessionEndedError();
}

/** The single place that knows the service's method names and parameters. It catches nothing. */
export class ApiClient {
  constructor(
    readonly client: HttpClient,
    private readonly messaging: MessagingPort = messagingPort,
    private readonly users: { getAllUsers(): HiveUserModel[] } = HiveServices,
  ) {}

  /** Sends one call. The token is read afresh from the user box every time, before anything is sent. */
  protected async call(method: string, params: Params, authorised: boolean): Promise<RpcAnswer> {
    const headers: Record<string, string> = {};
    let token: string | undefined;
    if (authorised) {
      const user = this.users.getAllUsers()[0];
      if (!user) throw new NotSignedInError();
      token = user.token;
      headers.Authorization = `Bearer ${token}`;
    }
    let json: unknown;
    try {
      json = await this.client.post(JSON.stringify({ method, params }), headers);
    } catch (error) {
      if (token !== undefined && error instanceof HttpStatusError && error.status === 401)
        throw refused(token);
      throw error;
    }
    // A session the service no longer accepts fails the call, and the app is told to end it.
    if (token !== undefined && refusesSession(json)) throw refused(token);
    // Written out only for the calls that look into it: the dashboard's answer can be long.
    let text: string | undefined;
    return {
      json,
      get text() {
        return (text ??= JSON.stringify(json));
      },
    };
  }

  /** Signs in with a OneID code; absent when the customer has no account yet and must register. */
  async userRequest(code: string): Promise<User | undefined> {
    const fcmToken = await this.messaging.getToken();
    const { json, text } = await this.call('auth.login', { oneIdCode: code, fcmToken }, false);
    // Any mention of "isNew", even false, means the customer must register first.
    if (text.includes('isNew')) return undefined;
    return userCodec.decode(json);
  }

  async register(code: string, pickUpPointId: string): Promise<User> {
    const fcmToken = await this.messaging.getToken();
    const { json } = await this.call('auth.register', { oneIdCode: code, fcmToken, pickUpPointId }, false);
    return userCodec.decode(json);
  }

  async changeReceiver(pin: string): Promise<void> {
    await this.call('account.changeReceiver', { receiver: pin }, true);
  }

  async changePickUpPoint(id: string): Promise<void> {
    await this.call('account.changePickupPoint', { pickUpPointId: id }, true);
  }

  /** Tells the service whether pushes are wanted; false when it answers `ok` 1. */
  async RequestNotif(enabled: boolean): Promise<boolean> {
    const { json } = await this.call('account.updateNotif', { enabled }, true);
    const { result } = notifModelCodec.decode(json);
    if (result === undefined) throw new WireDecodeError(notifModelCodec.name, 'result', 'an object');
    return result.ok !== 1;
  }

  async packagesRequest(): Promise<Dashboard> {
    const { json } = await this.call('root.dash', {}, true);
    return dashboardCodec.decode(json);
  }

  async decByIdRequest(id: string): Promise<DeclarationModel> {
    const { json, text } = await this.call('parcels.getById', { id }, true);
    return { ...declarationModelCodec.decode(json), hasPayment: mentionsPayment(text, json) };
  }

  /** What the answer's text says of the declaration; the service's words only for a refusal. */
  async decCreate(record: DecCreate): Promise<CreateAnswer> {
    const { json, text } = await this.call('parcels.create', record.toJson(), true);
    // Any "error" or "duplicate" in the answer, even inside a result, means not accepted.
    if (!text.includes('error') && !text.includes('duplicate')) return { accepted: true };
    return {
      accepted: false,
      duplicateOfMine: text.includes('duplicate|my'),
      duplicateOfOther: text.includes('duplicate|other'),
      reason: refusalOf(json)?.reason,
    };
  }

  /** Throws `ServiceRefusal` when the service answers without a result: nothing was saved. */
  async decUpdate(record: DecUpdate): Promise<void> {
    const { json } = await this.call('parcels.update', record.toJson(), true);
    const refusal = refusalOf(json);
    if (refusal) throw refusal;
  }

  /** True when the service refused the deletion. */
  async decDelete(id: string): Promise<boolean> {
    const { text } = await this.call('parcels.delete', { id }, true);
    return text.includes('error');
  }

  /** A search ignores the parent; without either the top level of the tree comes back. */
  async categoryRequest(
    parentId: string | undefined,
    lang: string,
    { searchText }: { searchText?: string } = {},
  ): Promise<ProductCategory> {
    const params: Params =
      searchText !== undefined
        ? { lang, search: searchText }
        : parentId === undefined
          ? { lang }
          : { lang, parentId };
    const { json } = await this.call('root.hsCodes', params, true);
    return productCategoryCodec.decode(json);
  }

  /** Unauthorised: registration shows the points before the customer has a token. */
  async pointsRequest(): Promise<Points> {
    const { json } = await this.call('root.pickUpPoints', {}, false);
    return pointsCodec.decode(json);
  }

  async scheduleRequest(): Promise<SendingsScheduleModel> {
    const { json } = await this.call('root.sendingsSchedule', {}, true);
    return sendingsScheduleModelCodec.decode(json);
  }

  async notifsRequest(): Promise<AllNotifs> {
    const { json } = await this.call('root.getAllNotifs', {}, true);
    return allNotifsCodec.decode(json);
  }

  async getAllReceivers(): Promise<ReceiversModel> {
    const { json } = await this.call('auth.getAllReceivers', {}, true);
    return receiversModelCodec.decode(json);
  }

  /** True when the service refused the receiver. */
  async addReceiver(birthday: string, passId: string): Promise<boolean> {
    const { text } = await this.call('auth.addReceiver', { passId, birthday }, true);
    return text.includes('error');
  }

  async removeReceiver(pin: string): Promise<void> {
    await this.call('auth.removeReceiver', { pin }, true);
  }
}
