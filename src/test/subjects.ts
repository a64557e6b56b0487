import { Subject } from 'rxjs';

/** The subject a fake feeds for a key, made on first use, so that a test can push into it. */
export function subjectFor<T>(map: Map<string, Subject<T>>, key: string): Subject<T> {
  let subject = map.get(key);
  if (!subject) {
    subject = new Subject<T>();
    map.set(key, subject);
  }
  return subject;
}
