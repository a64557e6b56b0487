// Member declarations of the struct types: each struct lists its members once (name, key, kind,
// nested type) and the base derives every conversion from that table.
import type { DocumentReference } from 'firebase/firestore';
import type { ScalarKind, ScalarType } from '@/backend/schema/util/value_kinds';

/** A struct class as the member table sees it: made empty, filled member by member. */
export interface StructType<T> {
  new (): T;
  readonly members: MemberTable;
  readonly structName: string;
}

interface MemberBase {
  /** The map key; the member's name when not given. */
  readonly key?: string;
}

export interface ScalarMember<K extends ScalarKind = ScalarKind> extends MemberBase {
  readonly kind: K;
  /** For references: the collection names of the document path, outermost first. */
  readonly collections?: readonly string[];
}

export interface StringListMember extends MemberBase {
  readonly kind: 'stringList';
}

export interface StructMember<T = unknown> extends MemberBase {
  readonly kind: 'struct';
  readonly type: StructType<T>;
}

export interface StructListMember<T = unknown> extends MemberBase {
  readonly kind: 'structList';
  readonly type: StructType<T>;
}

export type MemberSpec = ScalarMember | StringListMember | StructMember | StructListMember;
export type MemberTable = Readonly<Record<string, MemberSpec>>;

/** Builders of member declarations, e.g. `{ name: member.string(), index: member.int('index') }`. */
export const member = {
  string: (key?: string): ScalarMember<'string'> => ({ kind: 'string', key }),
  double: (key?: string): ScalarMember<'double'> => ({ kind: 'double', key }),
  int: (key?: string): ScalarMember<'int'> => ({ kind: 'int', key }),
  bool: (key?: string): ScalarMember<'bool'> => ({ kind: 'bool', key }),
  date: (key?: string): ScalarMember<'date'> => ({ kind: 'date', key }),
  latLng: (key?: string): ScalarMember<'latLng'> => ({ kind: 'latLng', key }),
  reference: (collections: readonly string[], key?: string): ScalarMember<'reference'> => ({
    kind: 'reference',
    key,
    collections,
  }),
  stringList: (key?: string): StringListMember => ({ kind: 'stringList', key }),
  struct: <T>(type: StructType<T>, key?: string): StructMember<T> => ({
    kind: 'struct',
    type,
    key,
  }),
  structList: <T>(type: StructType<T>, key?: string): StructListMember<T> => ({
    kind: 'structList',
    type,
    key,
  }),
};

/** Kinds that read as absent when missing (no default). */
type OptionalKind = 'date' | 'reference' | 'latLng';

export type MemberValue<S> =
  S extends StructMember<infer T>
    ? T
    : S extends StructListMember<infer T>
      ? T[]
      : S extends StringListMember
        ? string[]
        : S extends ScalarMember<infer K>
          ? ScalarType[K]
          : never;

/** What a getter gives: the value, or the kind's default; references, places and times may be absent. */
export type MemberRead<S> =
  S extends ScalarMember<OptionalKind> ? MemberValue<S> | undefined : MemberValue<S>;

/** Typed getters and setters, plus `hasX()` telling whether a member is present. */
export type StructAccessors<M extends MemberTable> = {
  -readonly [K in keyof M]: MemberRead<M[K]>;
} & {
  readonly [K in keyof M & string as `has${Capitalize<K>}`]: () => boolean;
};

export type StructInit<M extends MemberTable> = { [K in keyof M]?: MemberValue<M[K]> | null } & {
  firestoreUtilData?: FirestoreUtilDataFields;
};

export interface FirestoreUtilDataFields {
  readonly clearBeforeWrite?: boolean;
  readonly isCreate?: boolean;
}

export function memberKey(name: string, def: MemberSpec): string {
  return def.key ?? name;
}

export type { DocumentReference };
