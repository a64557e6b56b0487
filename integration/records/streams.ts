// Waits on the app's rxjs streams through the harness, so a corrupted Listen stream fails at once.
import type { Observable } from 'rxjs';
import { nextSnapshot } from '../cloud';

/** The first value of the stream that `accept` takes; rejects on the stream's error. */
export function firstValue<T>(
  stream: Observable<T>,
  accept: (value: T) => boolean = () => true,
): Promise<T> {
  return nextSnapshot<T>((next, error) => {
    const subscription = stream.subscribe({ next, error });
    return () => subscription.unsubscribe();
  }, accept);
}
