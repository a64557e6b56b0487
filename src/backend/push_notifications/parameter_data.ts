// The parameters of the page that a tapped notification names, as its "parameterData" carries them.
import { debugLog, errorText } from '@/tessel/debug_log';

export type NotificationParams = Readonly<Record<string, unknown>>;

export class ParameterData {
  constructor(
    /** Parameter name → record, document reference, text or absent. */
    readonly allValues: NotificationParams = {},
    readonly pathValues: NotificationParams = {},
  ) {}

  get pathParameters(): Record<string, string> {
    return Object.fromEntries(
      present(this.pathValues).map(([name, value]) => [name, String(value)]),
    );
  }

  get extra(): Record<string, unknown> {
    return Object.fromEntries(present(this.allValues));
  }
}

function present(values: NotificationParams): [string, unknown][] {
  return Object.entries(values).filter(([, value]) => value !== undefined && value !== null);
}

/** The decoded "parameterData" of a message's data; an empty map when missing or malformed. */
export function getInitialParameterData(data: NotificationParams): Record<string, unknown> {
  const text = data.parameterData;
  if (typeof text !== 'string' || text === '') return {};
  try {
    const decoded: unknown = JSON.parse(text);
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new TypeError(`Expected a JSON object, got ${text}`);
    }
    return decoded as Record<string, unknown>;
  } catch (error) {
    debugLog(`Error parsing parameter data: ${errorText(error)}`);
    return {};
  }
}

/** A notification names a document of this collection only: "<collection>/<id>". */
export function checkDocumentPath(
  data: NotificationParams,
  name: string,
  collection: string,
): void {
  if (!Object.hasOwn(data, name)) return;
  const value = data[name];
  const segments = typeof value === 'string' ? value.split('/') : [];
  if (segments.length !== 2 || segments[0] !== collection || segments[1] === '') {
    throw new TypeError(
      `Parameter "${name}" must be a document path in ${collection}, got ${JSON.stringify(value)}`,
    );
  }
}

export type ParameterBuilder = (data: NotificationParams) => Promise<ParameterData>;
