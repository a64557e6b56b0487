/** A member of one of the data model's enumerations; stored by its name. */
export class TsEnum<E extends string = string> {
  constructor(
    readonly enumName: E,
    readonly name: string,
    readonly index: number,
  ) {}

  /**
   * The first payment status gives "PaymentStatus.paid"; stored values hold just "paid", so this
   * text does not match in `deserializeFromList`.
   */
  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/**
 * Builds one member per name, keyed by that name, with its list position as `index`: 'partial'
 * gets 2 in `PaymentStatus`. Reordering the names therefore changes the indexes. The freeze stops
 * members being added or replaced.
 */
function members<E extends string, N extends string>(enumName: E, names: readonly N[]) {
  const out = {} as Record<N, TsEnum<E>>;
  names.forEach((name, index) => {
    out[name] = new TsEnum(enumName, name, index);
  });
  return Object.freeze(out);
}

export const PaymentStatus = members('PaymentStatus', ['paid', 'pending', 'partial', 'refunded']);
export type PaymentStatus = TsEnum<'PaymentStatus'>;
/**
 * `Object.values` keeps insertion order for these keys, so a member's place in this list equals
 * its `index`.
 */
export const paymentStatusValues: readonly PaymentStatus[] = Object.values(PaymentStatus);

export const TransactionType = members('TransactionType', ['sale', 'returns', 'restock', 'expiry']);
export type TransactionType = TsEnum<'TransactionType'>;
export const transactionTypeValues: readonly TransactionType[] = Object.values(TransactionType);

export type EnumType = 'PaymentStatus' | 'TransactionType';

/** The first member in list order whose name equals the value exactly. */
export function deserializeFromList<T extends TsEnum>(
  list: readonly T[],
  value: string | null | undefined,
): T | undefined {
  if (value == null) return undefined;
  // Case counts: "paid" finds a member, while "Paid" gives undefined, as does a name no longer in
  // the list.
  return list.find((m) => m.name === value);
}

export function deserializeEnum(
  type: 'PaymentStatus',
  value: string | null | undefined,
): PaymentStatus | undefined;
export function deserializeEnum(
  type: 'TransactionType',
  value: string | null | undefined,
): TransactionType | undefined;
/**
 * Lets callers pass a type name known only at run time, at the price of a less specific result.
 */
export function deserializeEnum(type: string, value: string | null | undefined): TsEnum | undefined;
export function deserializeEnum(
  type: string,
  value: string | null | undefined,
): TsEnum | undefined {
  switch (type) {
    case 'PaymentStatus':
      return deserializeFromList(paymentStatusValues, value);
    case 'TransactionType':
      return deserializeFromList(transactionTypeValues, value);
    // An unknown type gives the same undefined as an unknown value, so callers cannot tell the two
    // apart.
    default:
      return undefined;
  }
}
