// Base of the record classes: an immutable, typed view of one stored document.
import {
  type CollectionReference,
  type DocumentReference,
  type DocumentSnapshot,
  doc,
  getDoc,
  onSnapshot,
} from 'firebase/firestore';
import { Observable } from 'rxjs';
import type { FieldSpecs, FieldValue } from '@/backend/schema/record_fields';
import {
  type DataMap,
  mapFromFirestore,
  mapToFirestore,
  valueText,
} from '@/backend/schema/util/firestore_util';
import { hashString } from '@/tessel/hash_code';

export abstract class FirestoreRecord<F extends FieldSpecs = FieldSpecs> {
  /** The document's whole field map after `mapFromFirestore`, undeclared keys included. */
  readonly data: DataMap;
  readonly reference: DocumentReference;
  readonly #name: string;
  readonly #fields: F;
  readonly #values = new Map<string, unknown>();

  protected constructor(reference: DocumentReference, data: DataMap, fields: F, name: string) {
    this.reference = reference;
    this.data = data;
    this.#fields = fields;
    this.#name = name;
    this._initializeFields();
  }

  /** Reads every declared key in order; a value of the wrong kind fails the whole record. */
  private _initializeFields(): void {
    for (const [name, def] of Object.entries(this.#fields)) {
      const key = def.key ?? name;
      try {
        this.#values.set(name, def.read(this.data[key]));
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        throw new TypeError(`Field "${key}": ${message}`, { cause: error });
      }
    }
  }

  /** The typed value of a declared key, or its default when missing. */
  field<K extends keyof F & string>(name: K): FieldValue<F[K]> {
    const value = this.#values.get(name);
    return (value ?? this.#fields[name].fallback()) as FieldValue<F[K]>;
  }

  /** Same class and same document path. */
  equals(other: unknown): boolean {
    return (
      other instanceof FirestoreRecord &&
      other.constructor === this.constructor &&
      other.reference.path === this.reference.path
    );
  }

  get hashCode(): number {
    return hashString(this.reference.path);
  }

  toString(): string {
    return `${this.#name}(reference: ${this.reference.path}, data: ${valueText(this.data)})`;
  }
}

export type RecordOf<F extends FieldSpecs> = FirestoreRecord<F> & {
  readonly [K in keyof F]: FieldValue<F[K]>;
};

export interface RecordClass<F extends FieldSpecs> {
  new (reference: DocumentReference, data: DataMap): RecordOf<F>;
  readonly fields: F;
}

/** A record base for one collection with a typed read accessor per declared key. */
export function recordClass<F extends FieldSpecs>(name: string, fields: F): RecordClass<F> {
  class DeclaredRecord extends FirestoreRecord<F> {
    static readonly fields = fields;
    constructor(reference: DocumentReference, data: DataMap) {
      super(reference, data, fields, name);
    }
  }
  for (const key of Object.keys(fields)) {
    Object.defineProperty(DeclaredRecord.prototype, key, {
      get(this: DeclaredRecord) {
        return this.field(key);
      },
      configurable: true,
    });
  }
  return DeclaredRecord as unknown as RecordClass<F>;
}

/** The converted field map of a snapshot; a missing document has none, so reading it fails. */
export function snapshotData(snapshot: DocumentSnapshot): DataMap {
  const data = snapshot.data();
  if (data === undefined) throw new Error(`Document ${snapshot.ref.path} does not exist`);
  return mapFromFirestore(data);
}

/** One record per snapshot of the document; a document that cannot be read is an error event. */
export function watchDocument<R>(
  ref: DocumentReference,
  fromSnapshot: (snapshot: DocumentSnapshot) => R,
): Observable<R> {
  return new Observable<R>((subscriber) =>
    onSnapshot(
      ref,
      (snapshot) => {
        let record: R;
        try {
          record = fromSnapshot(snapshot);
        } catch (error) {
          subscriber.error(error);
          return;
        }
        subscriber.next(record);
      },
      (error) => subscriber.error(error),
    ),
  );
}

export async function readDocumentOnce<R>(
  ref: DocumentReference,
  fromSnapshot: (snapshot: DocumentSnapshot) => R,
): Promise<R> {
  return fromSnapshot(await getDoc(ref));
}

/**
 * The document of an identifier in a collection. Identifiers come from outside (links,
 * notifications, sign-in), so one holding "/" would name a document elsewhere: refuse it.
 */
export function documentById(collection: CollectionReference, id: string): DocumentReference {
  if (id === '' || id.includes('/')) throw new Error(`Invalid document identifier "${id}"`);
  return doc(collection, id);
}

/** A builder's write map: absent values left out, the rest converted for storing. */
export function recordData(entries: DataMap): DataMap {
  const present: DataMap = {};
  for (const [key, value] of Object.entries(entries)) {
    if (value !== undefined && value !== null) present[key] = value;
  }
  return mapToFirestore(present);
}
