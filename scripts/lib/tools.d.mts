/**
 * Types the tool lookups; those for a single result give undefined when nothing usable is found.
 */
export declare const repoRoot: string;
export declare function onPath(...names: string[]): string | undefined;
export declare function findChromium(): string | undefined;
export declare function javaMajor(): number | undefined;
/**
 * An entry may be a `*` pattern, which findFirestoreJar skips.
 */
export declare function firestoreJarCandidates(): string[];
export declare function findFirestoreJar(): string | undefined;
