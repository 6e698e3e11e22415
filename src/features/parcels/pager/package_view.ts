import { sumText, weightText } from '@/core/format/currency_format';
import * as v from 'valibot';
import {
  keptDeclarationModelCodec,
  type DeclarationModel,
  type ParcelPackage,
} from '@/api/records/declaration/declaration_model';
import { receiversModelCodec, type ReceiversModel } from '@/api/records/receivers/receivers_model';
import type { Codec } from '@/api/records/wire';
import type { Translate } from '@/core/format/translate';
import type { Parcels } from '@/api/records/declaration/declaration';
import type { ApiClient } from '@/api/api_client';
import { arrivalText } from '@/features/parcels/arrival/arrival_text';
import type { Arrivals } from '@/features/parcels/rules/arrival';
import { call } from '@/state/query';
import { need } from '@/state/resource';

/** Everything the pager shows once the parcel and the receivers have arrived. */
export interface LoadedPackage {
  model: DeclarationModel;
  package?: ParcelPackage;
  receivers: ReceiversModel;
}

export type PackageSource = Pick<ApiClient, 'decByIdRequest' | 'getAllReceivers'>;

/**
 * The parcel, then the receivers, one after the other. Undefined when either call fails or the
 * parcel has no product list: the pager then keeps its placeholder.
 */
export async function loadPackage(repo: PackageSource, id: string): Promise<LoadedPackage | undefined> {
  try {
    const model = await repo.decByIdRequest(id);
    const receivers = await repo.getAllReceivers();
    if (model.result?.parcel?.declaration === undefined) return undefined;
    return { model, package: model.result.parcel.package, receivers };
  } catch {
    return undefined;
  }
}

/** How an opened parcel is kept on the device, so that it opens again offline. */
const keptPackageCodec: Codec<LoadedPackage> = {
  schema: v.pipe(
    v.object({ model: keptDeclarationModelCodec.schema, receivers: receiversModelCodec.schema }),
    v.transform(({ model, receivers }) => ({ model, package: model.result?.parcel?.package, receivers })),
  ),
  toJson: ({ model, receivers }) => ({
    model: keptDeclarationModelCodec.toJson(model),
    receivers: receiversModelCodec.toJson(receivers),
  }),
};

/** The pager's resource: one parcel with the receivers, a failure when `loadPackage` finds none. */
export const packageCall = call(
  (id: string) => `package/${id}`,
  async (repo: PackageSource, id: string) => need(await loadPackage(repo, id)),
  keptPackageCodec,
);

export function orderPriceText(pack: ParcelPackage | undefined): string {
  return pack?.uzs === undefined ? '-- UZS' : `${sumText(pack.uzs)} UZS`;
}

export function parcelWeightText(pack: ParcelPackage | undefined): string {
  return pack?.weight === undefined ? '-- kg' : `${weightText(pack.weight)} kg`;
}

/** The full name of the receiver whose `pin` is the parcel's; the last one when several match. */
export function receiverName(receivers: ReceiversModel | undefined, pin: string | undefined): string {
  if (pin === undefined) return '';
  const match = (receivers?.result?.receivers ?? []).findLast((receiver) => receiver.pin === pin);
  return match?.fullName ?? '';
}

const currencies: ReadonlyMap<string, string> = new Map([
  ['840', 'USD'],
  ['156', 'CNY'],
  ['860', 'UZS'],
]);

/** The letters of an ISO 4217 numeric code; an unknown code is shown as it is. */
export function currencyLetters(code: string | undefined): string {
  if (code === undefined) return '';
  return currencies.get(code) ?? code;
}

/**
 * The expected arrival of the loaded parcel: its stage as loaded, its transport from its dashboard
 * record (the parcel's own answer has none), and its pick-up point by name once it is there.
 */
export function packageArrival(
  table: Arrivals | undefined,
  loaded: LoadedPackage,
  record: Parcels | undefined,
  translate: Translate,
  language: string,
): string | undefined {
  const parcel = loaded.model.result?.parcel;
  const arrival = table?.estimate(parcel?.state ?? record?.state, record?.shipmentType);
  return arrival && arrivalText(arrival, translate, language, parcel?.delivery?.name);
}
