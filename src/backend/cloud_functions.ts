// Client of the one callable function, the device-token registration.
import { FunctionsError, httpsCallable } from 'firebase/functions';
import { getFunctionsInstance } from '@/backend/firebase';
import { isPlainMap } from '@/backend/schema/util/firestore_util';
import { debugLog } from '@/tessel/debug_log';

const CALL_NAME = 'addFcmToken';
const TIMEOUT_MS = 60_000;

/** The callable's shape; tests pass their own. */
export type CloudCallable = (data: Record<string, unknown>) => Promise<{ data: unknown }>;

function addFcmTokenCallable(): CloudCallable {
  return httpsCallable<Record<string, unknown>, unknown>(getFunctionsInstance(), CALL_NAME, {
    timeout: TIMEOUT_MS,
  });
}

function text(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** Calls "addFcmToken"; an error is logged and gives an empty map, as does a result that is no map. */
export async function makeCloudCall(
  input: Record<string, unknown>,
  callable?: CloudCallable,
): Promise<Record<string, unknown>> {
  try {
    const result = await (callable ?? addFcmTokenCallable())(input);
    return isPlainMap(result.data) ? { ...result.data } : {};
  } catch (error) {
    if (error instanceof FunctionsError) {
      const code = error.code.replace(/^functions\//, '');
      debugLog(
        `Cloud call error!\n ${CALL_NAME}Code: ${code}\nDetails: ${text(error.details)}\nMessage: ${error.message}`,
      );
    } else {
      debugLog(`Cloud call error:${CALL_NAME} ${String(error)}`);
    }
    return {};
  }
}
