// One parameter builder per route that a notification may open, made from the route list. A
// document comes as its full path, and only from the collection that the route's parameter names.
import {
  checkDocumentPath,
  type NotificationParams,
  type ParameterBuilder,
  ParameterData,
} from '@/backend/push_notifications/parameter_data';
import type { DocumentSnapshot } from '@/backend/schema/util/document_refs';
import { loadFirestore } from '@/backend/schema/util/load_firestore';
import { routeEntry, routeNames } from '@/tessel/nav/route_list';
import { getDocumentParameter, getParameter } from '@/tessel/nav/serialization_util';
import type { RouteParam } from '@/tessel/nav/route_param';
import { kInitialRouteName } from '@/tessel/nav/ts_route';

/** How the builders read a parameter; tests pass their own. */
export interface NotificationParameterReader {
  /** The record of the document at the parameter's path, read once; throws when it cannot be read. */
  document<R>(
    data: NotificationParams,
    name: string,
    recordBuilder: (snapshot: DocumentSnapshot) => R,
  ): Promise<R | undefined>;
  reference(data: NotificationParams, name: string): unknown;
  text(data: NotificationParams, name: string): string | undefined;
}

const firestoreReader: NotificationParameterReader = {
  document: (data, name, recordBuilder) => getDocumentParameter({ ...data }, name, recordBuilder),
  reference: (data, name) => getParameter({ ...data }, name, 'DocumentReference'),
  text: (data, name) => getParameter({ ...data }, name, 'String'),
};

export function createParametersBuilderMap(
  reader: NotificationParameterReader = firestoreReader,
): ReadonlyMap<string, ParameterBuilder> {
  const readOne = async (data: NotificationParams, name: string, param: RouteParam) => {
    const collection = param.collectionPath?.[0];
    if (param.type === 'Document' && collection && param.loadRecordBuilder) {
      checkDocumentPath(data, name, collection);
      return reader.document(data, name, await param.loadRecordBuilder());
    }
    if (param.type === 'DocumentReference' && collection) {
      checkDocumentPath(data, name, collection);
      return reader.reference(data, name);
    }
    return reader.text(data, name);
  };
  const builderOf = (params: Readonly<Record<string, RouteParam>>): ParameterBuilder => {
    const entries = Object.entries(params);
    return async (data) => {
      // References are made from the paths: the data layer must have loaded.
      await loadFirestore();
      const values = await Promise.all(entries.map(([name, param]) => readOne(data, name, param)));
      return new ParameterData(Object.fromEntries(entries.map(([name], i) => [name, values[i]])));
    };
  };
  // A Map, so that a route name such as "constructor" finds no builder. The first route is not
  // opened by a notification.
  return new Map(
    routeNames
      .filter((route) => route !== kInitialRouteName)
      .map((route) => [route, builderOf(routeEntry(route).params ?? {})]),
  );
}

export const parametersBuilderMap: ReadonlyMap<string, ParameterBuilder> =
  createParametersBuilderMap();
