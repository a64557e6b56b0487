const kDecimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A typed number, blanks around it ignored; absent when the text is empty or not a number. */
export function readLenientNumber(text: string): number | undefined {
  const trimmed = text.trim();
  return kDecimal.test(trimmed) ? Number(trimmed) : undefined;
}

/** A typed amount or count: like `readLenientNumber`, and absent when below 0 too. */
export function readUnsignedNumber(text: string): number | undefined {
  const value = readLenientNumber(text);
  return value !== undefined && value >= 0 ? value : undefined;
}
