// The parameters of one navigation: gathered from the path, the query and the extra object.
import { deserializeParam, type ParamType } from '@/tessel/nav/serialization_util';
import type { DocumentLoader } from '@/tessel/nav/route_param';

export interface TsRouterState {
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly queryParameters: Readonly<Record<string, string>>;
  readonly extra: Readonly<Record<string, unknown>> | undefined;
  /** The address with its query. */
  readonly location: string;
  readonly pageKey: string;
}

export class TsParameters {
  /** A later source wins under the same name: path, then query, then extra. */
  readonly allParams: ReadonlyMap<string, unknown>;
  readonly loadedValues = new Map<string, unknown>();
  #loading: Promise<boolean> | undefined;

  constructor(
    readonly state: TsRouterState,
    readonly documentLoaders: Readonly<Record<string, DocumentLoader>>,
  ) {
    this.allParams = new Map<string, unknown>([
      ...Object.entries(state.pathParameters),
      ...Object.entries(state.queryParameters),
      ...Object.entries(state.extra ?? {}),
    ]);
  }

  /** The parameters whose records are read: a loader exists and the value is a text (ids). */
  get futureParamNames(): string[] {
    return Object.keys(this.documentLoaders).filter(
      (name) => typeof this.allParams.get(name) === 'string',
    );
  }

  /**
   * Reads every record to be loaded, in parallel; true when all were found. Runs once per
   * navigation, so a refresh of the router while the page is shown does not read again.
   */
  completeFutures(): Promise<boolean> {
    this.#loading ??= this.#load();
    return this.#loading;
  }

  async #load(): Promise<boolean> {
    const found = await Promise.all(this.futureParamNames.map((name) => this.#loadOne(name)));
    return found.every(Boolean);
  }

  /** A failed read counts as not found. */
  async #loadOne(name: string): Promise<boolean> {
    let record: unknown;
    try {
      record = await this.documentLoaders[name](this.allParams.get(name) as string);
    } catch {
      record = undefined;
    }
    if (record === undefined || record === null) return false;
    this.loadedValues.set(name, record);
    return true;
  }

  /** A loaded record, else the decoded text, else the object the opener passed whole. */
  getParam(
    name: string,
    type: ParamType,
    collectionNamePath?: readonly string[] | string,
  ): unknown {
    if (this.loadedValues.has(name)) return this.loadedValues.get(name);
    if (!this.allParams.has(name)) return undefined;
    const value = this.allParams.get(name);
    if (typeof value === 'string') return deserializeParam(value, type, collectionNamePath);
    return value;
  }
}
