// Server-sent events of a streamed response: UTF-8 text, lines, blocks separated by an empty line,
// "data:" fields.
import { Observable } from 'rxjs';
import { decodeJson } from '@/backend/api_requests/api_manager';

/** Per-stream state: the lines gathered since the last empty line. */
class NewlineEventSink {
  private buffer = '';

  constructor(private readonly emit: (block: string) => void) {}

  add(line: string): void {
    if (line === '') {
      this.emit(this.buffer);
      this.buffer = '';
      return;
    }
    this.buffer = this.buffer === '' ? line : `${this.buffer}\n${line}`;
  }

  close(): void {
    if (this.buffer !== '') this.emit(this.buffer);
    this.buffer = '';
  }
}

/** Lines to block texts; each bound stream gets its own sink. */
export class ServerSentEventLineTransformer {
  bind(lines: ReadableStream<string>): ReadableStream<string> {
    let sink: NewlineEventSink;
    // Errors of the line stream reach the reader unchanged through the pipe.
    return lines.pipeThrough(
      new TransformStream<string, string>({
        start: (controller) => {
          sink = new NewlineEventSink((block) => controller.enqueue(block));
        },
        transform: (line) => sink.add(line),
        flush: () => sink.close(),
      }),
    );
  }
}

/** Splits text at "\n", "\r" or "\r\n", also across chunks; a last line without an end is kept. */
export function lineSplitter(): TransformStream<string, string> {
  let carry = '';
  let skipLineFeed = false;
  return new TransformStream<string, string>({
    transform(chunk, controller) {
      let start = 0;
      if (skipLineFeed && chunk.length > 0) {
        if (chunk[0] === '\n') start = 1;
        skipLineFeed = false;
      }
      for (let i = start; i < chunk.length; i++) {
        const c = chunk[i];
        if (c !== '\n' && c !== '\r') continue;
        controller.enqueue(carry + chunk.slice(start, i));
        carry = '';
        if (c === '\r') {
          if (i + 1 === chunk.length) skipLineFeed = true;
          else if (chunk[i + 1] === '\n') i++;
        }
        start = i + 1;
      }
      carry += chunk.slice(start);
    },
    flush(controller) {
      if (carry !== '') controller.enqueue(carry);
    },
  });
}

function fieldValue(line: string, field: string): string | undefined {
  return line.startsWith(field) ? line.slice(field.length).trim() : undefined;
}

/** The data of one event block; "id:", "event:" and "retry:" are read and dropped. */
function parseSseString(block: string): ServerSentEvent {
  let data = '';
  for (const line of block.split('\n')) {
    const value = fieldValue(line, 'data:');
    if (value !== undefined) data += `${value}\n`;
  }
  if (data.endsWith('\n')) data = data.slice(0, -1);
  return new ServerSentEvent(data);
}

export class ServerSentEvent {
  private decoded = false;
  private _jsonData: unknown;

  constructor(readonly data: string) {}

  /** The data decoded as JSON, absent when it is not JSON; decoded on first use. */
  get jsonData(): unknown {
    if (!this.decoded) {
      this._jsonData = decodeJson(this.data);
      this.decoded = true;
    }
    return this._jsonData;
  }
}

export class ResponseStreamMessage {
  private _serverSentEvent: ServerSentEvent | undefined;

  constructor(readonly message: string) {}

  get serverSentEvent(): ServerSentEvent {
    this._serverSentEvent ??= parseSseString(this.message);
    return this._serverSentEvent;
  }
}

/**
 * The event blocks of a streamed response. Malformed UTF-8 and a broken connection arrive as
 * errors. Unsubscribing stops delivery only: the body is still read to its end.
 */
export function responseStreamMessages(response: Response): Observable<ResponseStreamMessage> {
  return new Observable<ResponseStreamMessage>((subscriber) => {
    const body = response.body;
    if (!body) {
      subscriber.complete();
      return;
    }
    const lines = body
      .pipeThrough(new TextDecoderStream('utf-8', { fatal: true }))
      .pipeThrough(lineSplitter());
    const reader = new ServerSentEventLineTransformer().bind(lines).getReader();
    void (async () => {
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          subscriber.next(new ResponseStreamMessage(value));
        }
        subscriber.complete();
      } catch (error) {
        subscriber.error(error);
      }
    })();
  });
}
