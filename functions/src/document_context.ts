// What the document builders need from Firestore, kept abstract so they stay pure.
export interface DocumentContext<Ref, Time> {
  ref: (collection: string, id: string) => Ref;
  now: Time;
}
