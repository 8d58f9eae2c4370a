export * from './messages.ts';
export type { ConnectOptions, SignalSocket, SocketConnector, TextStream } from './signal-socket.ts';
export { TextStreamController } from './signal-socket-stream.ts';
