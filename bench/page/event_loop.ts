// Waiting in a case for what React draws after its next pass.

const channel = new MessageChannel();

/** One turn of the event loop; unlike a timer's, not stretched to 4 ms when repeated. */
export const nextTurn = () =>
  new Promise<void>((resolve) => {
    channel.port1.addEventListener('message', () => resolve(), { once: true });
    channel.port1.start();
    channel.port2.postMessage(null);
  });

/** Resolves once `done` holds, looking again after each turn of the event loop. */
export async function until(done: () => boolean, what: string): Promise<void> {
  for (let turn = 0; turn < 100_000; turn++) {
    if (done()) return;
    await nextTurn();
  }
  throw new Error(`${what} never happened`);
}
