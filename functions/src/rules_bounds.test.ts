// @vitest-environment node
// The rules hold a client's numbers to the bounds the backend holds a sale to: one set of
// figures, written twice (the rules cannot import), kept equal here.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { NUMBER_LIMITS } from './body_checks.js';

const rules = readFileSync(new URL('../../firestore.rules', import.meta.url), 'utf8');

describe('the bounds of firestore.rules', () => {
  it.each(Object.entries(NUMBER_LIMITS))("%s() gives the backend's %d", (name, value) => {
    const body = new RegExp(`function ${name}\\(\\) \\{\\s*return (\\d+);`).exec(rules);
    expect(Number(body?.[1])).toBe(value);
  });
});
