/*
 * Follows a streamed answer through its stages: text chunks to lines, lines to blocks, blocks to
 * events. The early groups feed each stage from in-memory streams, so chunk borders are exact and
 * repeatable. The last group sends bytes from a local server through the whole chain, including
 * UTF-8 decoding, and reads the resulting observable to its end.
 */
import { firstValueFrom, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import {
  lineSplitter,
  ResponseStreamMessage,
  responseStreamMessages,
  ServerSentEventLineTransformer,
} from '@/backend/api_requests/api_streaming';
import { type LocalHttpServer, setUpLocalHttpServer } from '@/test/local_http_server';

/**
 * Everything is queued before close, and closing a stream still lets queued items be read, so a
 * reader gets all of them and then done.
 */
function streamOf<T>(items: readonly T[]): ReadableStream<T> {
  return new ReadableStream<T>({
    start(controller) {
      for (const item of items) controller.enqueue(item);
      controller.close();
    },
  });
}

/**
 * Reads until done; if the stream errors, read() rejects and so does this promise, which the error
 * test relies on.
 */
async function collect<T>(stream: ReadableStream<T>): Promise<T[]> {
  const out: T[] = [];
  const reader = stream.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return out;
    out.push(value);
  }
}

const blocksOf = (lines: readonly string[]) =>
  collect(new ServerSentEventLineTransformer().bind(streamOf(lines)));

const eventOf = (block: string) => new ResponseStreamMessage(block).serverSentEvent;

describe('grouping lines into blocks', () => {
  // An empty line emits the buffer even when it is empty, so ['data: x', '', ''] gives 'data: x'
  // and then ''. The end of the stream emits only a non-empty buffer, which keeps an unfinished
  // 'data: b' and adds no blank block.
  it.each([
    ['one data line and an empty line', ['data: {"a":1}', ''], ['data: {"a":1}']],
    ['two lines of one block', ['data: first', 'data: second', ''], ['data: first\ndata: second']],
    ['two empty lines in a row', ['data: x', '', ''], ['data: x', '']],
    ['a stream without a final empty line', ['data: a', '', 'data: b'], ['data: a', 'data: b']],
    ['an empty line first', ['', 'data: a', ''], ['', 'data: a']],
    ['no lines', [], []],
  ])('%s', async (_case, lines, blocks) => {
    expect(await blocksOf(lines)).toEqual(blocks);
  });

  // One transformer is bound twice and both results are read at the same time. Each bind makes its
  // own sink; a shared buffer could mix a1, a2 and b1 into one block.
  it('keeps the buffers of two streams apart', async () => {
    const transformer = new ServerSentEventLineTransformer();
    const [a, b] = await Promise.all([
      collect(transformer.bind(streamOf(['data: a1', 'data: a2']))),
      collect(transformer.bind(streamOf(['data: b1', '']))),
    ]);
    expect(a).toEqual(['data: a1\ndata: a2']);
    expect(b).toEqual(['data: b1']);
  });

  it('passes an error of the line stream on unchanged', async () => {
    const failure = new Error('connection reset');
    const lines = new ReadableStream<string>({
      start(controller) {
        controller.enqueue('data: a');
        controller.error(failure);
      },
    });
    // toBe compares identity, so the very error object must come through the pipe, not a wrapped
    // copy.
    await expect(collect(new ServerSentEventLineTransformer().bind(lines))).rejects.toBe(failure);
  });
});

describe('parsing a block', () => {
  it('gives the data of a JSON line and its decoded value', () => {
    const event = eventOf('data: {"id":"r1","choices":[]}');
    expect(event.data).toBe('{"id":"r1","choices":[]}');
    expect(event.jsonData).toEqual({ id: 'r1', choices: [] });
  });

  // A line counts only if it starts with exactly 'data:', so a leading space or a capital gives no
  // data. Values are trimmed on both sides and joined with line feeds, and the last line feed is
  // removed; an empty field and an empty block therefore both give ''.
  it.each([
    ['two data lines', 'data: first\ndata: second', 'first\nsecond'],
    ['an empty data field', 'data:', ''],
    ['an empty block', '', ''],
    ['a space in front of data:', ' data: x', ''],
    ['a capital field name', 'Data: x', ''],
    [
      'other fields and a comment',
      'id: 7\nevent: chunk\nretry: 10\n: note\ndata:  padded  ',
      'padded',
    ],
    ['a retry that is no number', 'retry: soon\ndata: x', 'x'],
    ['the closing marker', 'data: [DONE]', '[DONE]'],
  ])('%s', (_case, block, data) => {
    expect(eventOf(block).data).toBe(data);
  });

  it.each(['', '[DONE]', 'first\nsecond', '{"a":'])('gives no JSON value for %j', (data) => {
    expect(eventOf(`data: ${data}`).jsonData).toBeUndefined();
  });

  // The getter stores the parsed event, so both reads return the same object, and its lazily
  // decoded JSON is kept with it.
  it('parses once and keeps the event', () => {
    const message = new ResponseStreamMessage('data: 1');
    expect(message.serverSentEvent).toBe(message.serverSentEvent);
    expect(message.serverSentEvent.jsonData).toBe(1);
  });
});

describe('lineSplitter', () => {
  const split = (chunks: readonly string[]) =>
    collect(streamOf(chunks).pipeThrough(lineSplitter()));

  // A carriage return ending a chunk emits its line at once and marks a following line feed to be
  // skipped. In ['a\r', '\nb\r', '', '\n'] the empty chunk must leave that mark set, or the last
  // line feed would add an empty third line.
  it.each([
    ['line feeds', ['a\nb\n\nc\n'], ['a', 'b', '', 'c']],
    ['CRLF', ['a\r\nb\r\n\r\nc\r\n'], ['a', 'b', '', 'c']],
    ['lone carriage returns', ['a\rb\r\r'], ['a', 'b', '']],
    ['CRLF split across chunks', ['a\r', '\nb\r', '', '\n'], ['a', 'b']],
    ['a line split across chunks', ['da', 'ta: x', '\n'], ['data: x']],
    ['a last line without an end', ['a\nb'], ['a', 'b']],
  ])('%s', async (_case, chunks, lines) => {
    expect(await split(chunks)).toEqual(lines);
  });
});

describe('responseStreamMessages over a real response', () => {
  let server: LocalHttpServer;
  // These tests read from the server they start themselves, through the real fetch.
  setUpLocalHttpServer((started) => (server = started));

  // toArray emits only on completion, so this waits for the whole stream; a stream error rejects
  // the promise instead.
  const datas = async (response: Response) =>
    (await firstValueFrom(responseStreamMessages(response).pipe(toArray()))).map(
      (m) => m.serverSentEvent.data,
    );

  // '[DONE]' is delivered like any other event: the observable completes when the body ends, not
  // at the marker.
  it.each([
    ['\n', 'data: {"n":1}\n\ndata: {"n":2}\n\ndata: [DONE]\n\n'],
    ['\r\n', 'data: {"n":1}\r\n\r\ndata: {"n":2}\r\n\r\ndata: [DONE]\r\n\r\n'],
  ])('gives the same events for lines ending with %j', async (_end, text) => {
    server.handle((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/event-stream' });
      // Written in pieces that cut lines, and a character, apart.
      const bytes = Buffer.from(text.replace('{"n":2}', '{"n":"é"}'));
      let at = 0;
      const next = () => {
        if (at >= bytes.length) return res.end();
        // With CRLF endings, é takes bytes 29 and 30 counted from 0, so the cut at 30 falls inside
        // it and the decoder must carry the first half over.
        res.write(bytes.subarray(at, at + 5));
        at += 5;
        // The short pause makes it likely that the pieces arrive as separate chunks.
        setTimeout(next, 1);
      };
      next();
    });
    expect(await datas(await fetch(server.origin))).toEqual(['{"n":1}', '{"n":"é"}', '[DONE]']);
  });

  it('reports malformed UTF-8 as an error', async () => {
    server.handle((_req, res) => {
      res.writeHead(200);
      // The byte 0xff never occurs in valid UTF-8. The decoder is fatal, so it throws a TypeError
      // instead of putting in a replacement character.
      res.end(Buffer.from([0x64, 0x61, 0x74, 0x61, 0x3a, 0xff, 0x0a, 0x0a]));
    });
    await expect(datas(await fetch(server.origin))).rejects.toBeInstanceOf(TypeError);
  });
});
