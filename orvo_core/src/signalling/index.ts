export * from './messages.ts';
export type { ConnectOptions, SignalSocket, SocketConnector, TextStream } from './signal-socket.ts';
export { IoSignalSocket, type WebSocketLink } from './signal-socket-io.ts';
export { TextStreamController } from './signal-socket-stream.ts';
export {
  connectIoSocket,
  type WebSocketConnectorOptions,
  webSocketConnector,
} from './web-socket-connector.ts';
