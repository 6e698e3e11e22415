import type { Json } from '@/api/records/wire';

// The request records are filled in place by the editors and written as "params" in a fixed
// member order; a field without a value goes out as null unless said otherwise. `toJSON` makes
// JSON.stringify of a record write the same text as `toJson`.

type Init<T> = { -readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

const orNull = <T extends Json>(value: T | undefined): T | null => (value === undefined ? null : value);

/**
 * A number that JSON can carry. JSON has no Infinity or NaN and would write null in their place,
 * so such a value is refused here rather than sent as a different one.
 */
function finite<T extends number | undefined>(member: string, value: T): T {
  if (value !== undefined && !Number.isFinite(value))
    throw new RangeError(`"${member}" is not a finite number`);
  return value;
}

abstract class RequestRecord {
  abstract toJson(): { [key: string]: Json };

  toJSON(): { [key: string]: Json } {
    return this.toJson();
  }
}

/** The delivery choice of a request. */
export class Deliveries extends RequestRecord {
  /** The delivery kind; new declarations use "pick-up-point". */
  type?: string;
  pickUpPointId?: string;

  constructor(init: Init<Deliveries> = {}) {
    super();
    Object.assign(this, init);
  }

  toJson(): { [key: string]: Json } {
    return { type: orNull(this.type), pickUpPointId: orNull(this.pickUpPointId) };
  }
}

/** One product of a new declaration. */
export class DescCreate extends RequestRecord {
  hsCode?: string;
  currency?: string;
  unit?: string;
  price?: number;
  /** Never null on the wire. */
  qty: number;

  constructor(init: Init<DescCreate>) {
    super();
    this.qty = init.qty;
    Object.assign(this, init);
  }

  toJson(): { [key: string]: Json } {
    return {
      hsCode: orNull(this.hsCode),
      currency: orNull(this.currency),
      unit: orNull(this.unit),
      price: orNull(finite('price', this.price)),
      qty: finite('qty', this.qty),
    };
  }
}

/** The "params" of parcels.create. */
export class DecCreate extends RequestRecord {
  trackCode?: string;
  desc?: DescCreate[];
  delivery?: Deliveries;
  type?: string;
  notes?: string;
  receiver?: string;

  constructor(init: Init<DecCreate> = {}) {
    super();
    Object.assign(this, init);
  }

  /** "desc" and "delivery" are left out, not nulled, when the record has none. */
  toJson(): { [key: string]: Json } {
    const out: { [key: string]: Json } = { trackCode: orNull(this.trackCode) };
    if (this.desc !== undefined) out.desc = this.desc.map((product) => product.toJson());
    if (this.delivery !== undefined) out.delivery = this.delivery.toJson();
    out.type = orNull(this.type);
    out.notes = orNull(this.notes);
    out.receiver = orNull(this.receiver);
    return out;
  }
}

/** One product of a changed declaration; it carries no name. */
export class Declarations extends RequestRecord {
  hsCode?: string;
  currency?: string;
  unit?: string;
  price?: number;
  qty?: number;

  constructor(init: Init<Declarations> = {}) {
    super();
    Object.assign(this, init);
  }

  toJson(): { [key: string]: Json } {
    return {
      hsCode: orNull(this.hsCode),
      currency: orNull(this.currency),
      unit: orNull(this.unit),
      price: orNull(finite('price', this.price)),
      qty: orNull(finite('qty', this.qty)),
    };
  }
}

/** The "params" of parcels.update; the products and the delivery are always sent. */
export class DecUpdate extends RequestRecord {
  id?: string;
  trackCode?: string;
  declaration: Declarations[];
  delivery: Deliveries;
  notes?: string;
  receiver?: string;

  constructor(init: Init<DecUpdate>) {
    super();
    this.declaration = init.declaration;
    this.delivery = init.delivery;
    Object.assign(this, init);
  }

  toJson(): { [key: string]: Json } {
    return {
      id: orNull(this.id),
      trackCode: orNull(this.trackCode),
      declaration: this.declaration.map((product) => product.toJson()),
      delivery: this.delivery.toJson(),
      notes: orNull(this.notes),
      receiver: orNull(this.receiver),
    };
  }
}
