import { readDecimalText } from '@/tessel/number_text';

/** A typed cost or count: absent when empty, not a number, or below 0. */
export function readUnsignedNumber(text: string): number | undefined {
  const value = readDecimalText(text);
  return value !== undefined && value >= 0 ? value : undefined;
}
