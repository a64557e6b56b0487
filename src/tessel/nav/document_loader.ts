// Reading a page's record parameter from the ids in its address. The record classes and the
// reading come with the data layer, fetched when a page first needs them, so that the route
// table does not bring Firestore to the first page.
import type { DocumentReference } from '@/backend/schema/util/document_refs';
import { deserializeParam } from '@/tessel/nav/serialization_util';
import type { DocumentLoader, RecordBuilderLoader, RouteParam } from '@/tessel/nav/route_param';

/** A loader that reads the document named by the ids under these collections, once. */
export function getDoc<R>(
  collectionNamePath: readonly string[],
  loadRecordBuilder: RecordBuilderLoader<R>,
): DocumentLoader {
  return async (text) => {
    const [{ readDocumentOnce }, recordBuilder] = await Promise.all([
      import('@/backend/schema/util/document_refs'),
      loadRecordBuilder(),
    ]);
    const ref = deserializeParam(text, 'DocumentReference', collectionNamePath);
    if (!ref) return undefined;
    return recordBuilder(await readDocumentOnce(ref));
  };
}

/** A Document parameter: the record passed whole, or read by the ids in the address. */
export function documentParam<R>(
  collectionNamePath: readonly string[],
  loadRecordBuilder: RecordBuilderLoader<R>,
): RouteParam<R> {
  return {
    type: 'Document',
    collectionPath: collectionNamePath,
    loader: getDoc(collectionNamePath, loadRecordBuilder),
    loadRecordBuilder,
  };
}

/** A DocumentReference parameter: made from the ids in the address, nothing is read. */
export function referenceParam(
  collectionNamePath: readonly string[],
): RouteParam<DocumentReference> {
  return { type: 'DocumentReference', collectionPath: collectionNamePath };
}

/** A String parameter. */
export function textParam(): RouteParam<string> {
  return { type: 'String' };
}
