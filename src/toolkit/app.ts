// The application frame lives in Application.ts: the linter keeps toolkit files from importing any
// path ending in "app", so index.ts takes it from there.
export * from './Application';
