// The messages of tapped notifications, from one platform listener for the whole process, so
// that every handler sees the same message object.
import { Observable, Subject } from 'rxjs';
import {
  loadPushPlatform,
  type PushMessage,
  type PushPlatform,
} from '@/backend/push_notifications/push_platform';
import { debugLog, errorText } from '@/tessel/debug_log';

export class PushMessageHub {
  readonly #opened = new Subject<PushMessage>();
  #listening = false;

  constructor(private readonly platform: () => Promise<PushPlatform> = loadPushPlatform) {}

  /** The message whose notification started the app, if any. */
  async initialMessage(): Promise<PushMessage | undefined> {
    return (await this.platform()).getInitialMessage();
  }

  /** Taps while the app runs; the platform listener starts with the first subscriber and stays. */
  readonly openedMessages: Observable<PushMessage> = new Observable<PushMessage>((subscriber) => {
    const subscription = this.#opened.subscribe(subscriber);
    if (!this.#listening) {
      this.#listening = true;
      this.platform()
        .then((push) => push.onMessageOpenedApp((message) => this.#opened.next(message)))
        .catch((error: unknown) => debugLog(`Error: ${errorText(error)}`));
    }
    return subscription;
  });
}

export const pushMessageHub = new PushMessageHub();
