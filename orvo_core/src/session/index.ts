export { OrvoSession, type OrvoSessionOptions } from './orvo-session.ts';
export * from './session-host.ts';
export * from './session-machine.ts';
