import * as v from 'valibot';
import { PRODUCTS_MAX } from '@/api/records/caps';
import {
  cappedListOf,
  decodeWith,
  envelope,
  integer,
  number,
  record,
  text,
  type Codec,
  type Envelope,
  type RecordCodec,
} from '@/api/records/wire';

/** One declared product. */
export interface Declaration {
  hsCode?: string;
  /** ISO 4217 numeric code in text: "840" USD, "156" CNY, "860" UZS. */
  currency?: string;
  unit?: string;
  /** The price of one unit. */
  price?: number;
  qty?: number;
  name?: string;
}

export interface Delivery {
  type?: string;
  pickUpPointId?: string;
  /** The pick-up point's name, shown as the address. */
  name?: string;
}

/** The costing of a weighed parcel. */
export interface ParcelPackage {
  /** Kilograms. */
  weight?: number;
  /** The order price in sums. */
  uzs?: number;
  perKg?: number;
  addit?: number;
  usd?: number;
}

/** One parcel with its declared products. */
export interface Parcel {
  _id?: string;
  state?: string;
  clientId?: string;
  /** `pin` of the receiver. */
  receiver?: string;
  trackCode?: string;
  declaration?: Declaration[];
  delivery?: Delivery;
  notes?: string;
  package?: ParcelPackage;
}

export interface DeclarationResult {
  parcel?: Parcel;
}

/** The answer of parcels.getById. */
export interface DeclarationModel extends Envelope<DeclarationResult> {
  /** Set by the client: whether the answer mentions "payment" anywhere. */
  hasPayment: boolean;
}

export const declarationCodec = record<Declaration>('Declaration', {
  hsCode: text,
  currency: text,
  unit: text,
  price: number,
  qty: integer,
  name: text,
});

export const deliveryCodec = record<Delivery>('Delivery', { type: text, pickUpPointId: text, name: text });

export const parcelPackageCodec = record<ParcelPackage>('ParcelPackage', {
  weight: number,
  uzs: number,
  perKg: number,
  addit: number,
  usd: number,
});

export const parcelCodec = record<Parcel>('Parcel', {
  _id: text,
  state: text,
  clientId: text,
  receiver: text,
  trackCode: text,
  declaration: cappedListOf(declarationCodec, PRODUCTS_MAX),
  delivery: deliveryCodec,
  notes: text,
  package: parcelPackageCodec,
});

export const declarationResultCodec = record<DeclarationResult>('DeclarationResult', { parcel: parcelCodec });

const wireEnvelope = envelope('DeclarationModel', declarationResultCodec);

/**
 * `hasPayment` is not on the wire: decoding leaves it false and the repository sets it from the
 * answer's text; it is not rendered back.
 */
const declarationModelSchema = v.pipe(
  wireEnvelope.schema,
  v.transform((wire): DeclarationModel => ({ ...wire, hasPayment: false })),
);

export const declarationModelCodec: RecordCodec<DeclarationModel> = {
  name: wireEnvelope.name,
  schema: declarationModelSchema,
  decode: (json) => decodeWith(wireEnvelope.name, declarationModelSchema, json),
  toJson: ({ jsonrpc, result }) => wireEnvelope.toJson({ jsonrpc, result }),
};

/**
 * An answer kept on the device for when the service cannot be reached: the wire answer, with what
 * the repository read from its text beside it, since that text is not kept.
 */
export const keptDeclarationModelCodec: Codec<DeclarationModel> = {
  schema: v.pipe(
    v.object({ answer: wireEnvelope.schema, hasPayment: v.boolean() }),
    v.transform(({ answer, hasPayment }): DeclarationModel => ({ ...answer, hasPayment })),
  ),
  toJson: (model) => ({ answer: declarationModelCodec.toJson(model), hasPayment: model.hasPayment }),
};
