/**
 * Types the emulator settings as read-only strings, ready to spread into a child's environment.
 */
export declare const EMULATOR_APP_ENV: Readonly<Record<string, string>>;
