// Public names of the shared core. Each folder lists its own in its index.
export * from './config.ts';
export * from './join/index.ts';
export * from './rtc/index.ts';
export * from './session/index.ts';
export * from './signalling/index.ts';
