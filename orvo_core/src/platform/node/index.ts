// Node-only platform pieces, for tests and tools (never bundled into the web app).
export {
  connectNodeSocket,
  type NodeConnectorLimits,
  nodeSocketConnector,
  userAgent,
} from './ws-connector.ts';
