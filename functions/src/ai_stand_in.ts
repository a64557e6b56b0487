// A short fixed answer in the chat-completions event-stream format, for the local cloud only.

export const STAND_IN_ANSWER =
  'This is the local stand-in of the sales assistant. No AI service is connected, so every answer is this one.';

/** On only when the setting asks for it and the code runs in the Functions emulator. */
export function standInEnabled(setting: boolean, env: NodeJS.ProcessEnv = process.env): boolean {
  return setting && env['FUNCTIONS_EMULATOR'] === 'true';
}

function chunk(
  id: string,
  created: number,
  model: string,
  delta: Record<string, string>,
  finish: string | null,
) {
  return {
    id,
    object: 'chat.completion.chunk',
    created,
    model,
    system_fingerprint: 'local-stand-in',
    choices: [{ index: 0, delta, finish_reason: finish }],
  };
}

/** The server-sent events of the answer, each ending with its blank line. */
export function standInEvents(model: string, nowMs: number = Date.now()): string[] {
  const id = `chatcmpl-local-${nowMs.toString(36)}`;
  const created = Math.floor(nowMs / 1000);
  const pieces = STAND_IN_ANSWER.split(/(?<= )/);
  const chunks = [
    chunk(id, created, model, { role: 'assistant', content: '' }, null),
    ...pieces.map((piece) => chunk(id, created, model, { content: piece }, null)),
    chunk(id, created, model, {}, 'stop'),
  ];
  return [...chunks.map((c) => `data: ${JSON.stringify(c)}\n\n`), 'data: [DONE]\n\n'];
}
