// A proxy in front of the Firestore emulator that counts the documents the app is sent: each
// document of a listen stream ("documentChange") is a read, as the service bills it, and so is
// each aggregation query answered (the least it bills). It also counts the queries the app
// listens to, and those it resumes with a resume token: Firestore then sends (and bills) only
// what changed since, while the emulator sends every document again. The app under measurement
// is built to reach Firestore through it.
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReadCounts {
  documents: number;
  aggregations: number;
  /** Queries listened to, and of those the ones resumed from what the app kept. */
  listens: number;
  resumed: number;
}

export interface ReadsProxy {
  port: number;
  /** The reads counted since the proxy started. */
  counts(): ReadCounts;
  /** Milliseconds since the last document or aggregation passed. */
  quietFor(): number;
  close(): Promise<void>;
}

const kMarker = '"documentChange"';

/** Counts the marker across the chunks of one response, a marker split between two included. */
function markerCounter(onMarker: () => void): (chunk: Buffer) => void {
  let tail = '';
  return (chunk) => {
    const text = tail + chunk.toString('latin1');
    let at = text.indexOf(kMarker);
    while (at >= 0) {
      onMarker();
      at = text.indexOf(kMarker, at + kMarker.length);
    }
    tail = text.slice(-(kMarker.length - 1));
  };
}

export function startReadsProxy(target: { host: string; port: number }): Promise<ReadsProxy> {
  const counts: ReadCounts = { documents: 0, aggregations: 0, listens: 0, resumed: 0 };
  // Listen streams pass bytes without documents (targets' states, keep-alives): only reads count.
  let lastRead = Date.now();
  const server: Server = createServer((incoming, outgoing) => {
    // Passed through unencoded, so that the counter reads the text.
    const { 'accept-encoding': _, ...headers } = incoming.headers;
    const forwarded = request(
      {
        host: target.host,
        port: target.port,
        method: incoming.method,
        path: incoming.url,
        headers: { ...headers, host: `${target.host}:${target.port}` },
      },
      (answer) => {
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        const count = markerCounter(() => {
          counts.documents++;
          lastRead = Date.now();
        });
        const aggregation = incoming.url?.includes('runAggregationQuery') ?? false;
        answer.on('data', (chunk: Buffer) => {
          count(chunk);
          outgoing.write(chunk);
        });
        answer.on('end', () => {
          if (aggregation && answer.statusCode === 200) {
            counts.aggregations++;
            lastRead = Date.now();
          }
          outgoing.end();
        });
      },
    );
    forwarded.on('error', () => outgoing.destroy());
    if (incoming.method === 'POST' && incoming.url?.includes('/Listen/')) {
      // The requests of a listen channel: form fields holding each request's JSON.
      const parts: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => parts.push(chunk));
      incoming.on('end', () => {
        for (const [, value] of new URLSearchParams(Buffer.concat(parts).toString('latin1'))) {
          if (!value.includes('"addTarget"')) continue;
          counts.listens++;
          if (value.includes('"resumeToken"')) counts.resumed++;
        }
      });
    }
    incoming.pipe(forwarded);
    outgoing.on('close', () => forwarded.destroy());
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, target.host, () =>
      resolve({
        port: (server.address() as AddressInfo).port,
        counts: () => ({ ...counts }),
        quietFor: () => Date.now() - lastRead,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      }),
    );
  });
}
