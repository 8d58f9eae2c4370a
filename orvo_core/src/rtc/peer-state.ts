// The connection states a peer reports; the session only reads them.
const peerStates = [
  'fresh',
  'connecting',
  'connected',
  'disconnected',
  'failed',
  'closed',
] as const;
export type PeerState = (typeof peerStates)[number];
