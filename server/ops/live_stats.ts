/** Counts the live route and the connection cap keep for the metrics (one process, every app in it). */
export const liveStats = {
  messagesSent: 0,
  /** Views refused for the address's cap. */
  viewsRefused: 0,
  /** Times a connection was not read for a while for its address's message budget. */
  messagesHeldBack: 0,
  /** Connections refused for the per-address cap. */
  connectionsRefused: 0,
};
