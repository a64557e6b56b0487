// Hashes for value types: equal values must hash equally; the numbers themselves carry no meaning.

export function hashString(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

export function hashNumber(value: number): number {
  // 0 and -0 are equal, so they must hash alike.
  return hashString(value === 0 ? '0' : String(value));
}

export function hashBool(value: boolean): number {
  return value ? 1231 : 1237;
}

export function combineHashes(hashes: Iterable<number>): number {
  let h = 17;
  for (const x of hashes) h = (Math.imul(31, h) + x) | 0;
  return h;
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A hash of the object's identity, for values compared by identity (byte arrays). */
export function identityHash(value: object): number {
  let id = identities.get(value);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(value, id);
  }
  return id;
}
