// Public names of the shared core. Each folder lists its own in its index.
export * from './app/index.ts';
export * from './config.ts';
export * from './join/index.ts';
export * from './l10n/index.ts';
export * from './media/index.ts';
export * from './platform/index.ts';
export * from './rtc/index.ts';
export * from './screens/index.ts';
export * from './session/index.ts';
export * from './signalling/index.ts';
export * from './ui/index.ts';
