// What a route's parameter is: its kind and how its value is made from the address.
import type { DocumentSnapshot } from '@/backend/schema/util/document_refs';
import type { ParamType } from '@/tessel/nav/serialization_util';

/** Reads the record that a Document parameter's text (its ids) names; absent when there is none. */
export type DocumentLoader = (text: string) => Promise<unknown>;

/** Fetches the record class's builder (with the data layer) when a record is first read. */
export type RecordBuilderLoader<V> = () => Promise<(snapshot: DocumentSnapshot) => V>;

/** One page parameter; `V` is the value the page receives. */
export interface RouteParam<V = unknown> {
  readonly type: ParamType;
  /** The collection names of a DocumentReference parameter, outermost first. */
  readonly collectionPath?: readonly string[];
  /** The enumeration of an Enum parameter ("PaymentStatus", ...). */
  readonly enumType?: string;
  /** For a Document parameter: reads the record when the page is opened by its address. */
  readonly loader?: DocumentLoader;
  /** For a Document parameter: its record builder (notifications read with it). */
  readonly loadRecordBuilder?: RecordBuilderLoader<V>;
  /** Only carries `V` for the compiler. */
  readonly valueType?: V;
}
