// Stands in for Firestore's regular-expression engine (a large download), which only pipeline
// expressions (like, regex_contains, regex_match) use. The app runs no pipeline; should one run,
// the expression fails as an invalid pattern does, and Firestore logs it.
export const RE2JS = {
  compile(pattern: string): never {
    throw new Error(`regular expressions are not part of this app's Firestore (${pattern})`);
  },
};
