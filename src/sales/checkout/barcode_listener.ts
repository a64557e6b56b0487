// A hardware barcode scanner that types like a keyboard: its characters come in quick succession
// and Enter ends the code.
import { useEffect, useRef } from 'react';
import { isTextEntry } from '@/tessel/text_controller';

export const kScanKeyWindowMs = 100;

/**
 * Gathers typed characters into codes: a key more than `windowMs` after the previous one starts a
 * new code; Enter hands the code gathered (not empty) to `onCode`.
 */
export class BarcodeBuffer {
  private chars: string[] = [];
  private lastKeyAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly onCode: (code: string) => void,
    private readonly windowMs = kScanKeyWindowMs,
  ) {}

  key(key: string, at: number): void {
    if (at - this.lastKeyAt > this.windowMs) this.chars = [];
    this.lastKeyAt = at;
    if (key === 'Enter') {
      const code = this.chars.join('');
      this.chars = [];
      if (code !== '') this.onCode(code);
      return;
    }
    if (key.length === 1) this.chars.push(key);
  }
}

/**
 * Listens to the document's key-downs while mounted. Keys typed into a text field are the user's
 * own typing, not a scan, and are left alone.
 */
export function useBarcodeListener(onCode: (code: string) => void): void {
  const latest = useRef(onCode);
  useEffect(() => {
    latest.current = onCode;
  });
  useEffect(() => {
    const buffer = new BarcodeBuffer((code) => latest.current(code));
    const onKeyDown = (event: KeyboardEvent): void => {
      if (isTextEntry(event.target as Element | null)) return;
      buffer.key(event.key, event.timeStamp);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);
}
