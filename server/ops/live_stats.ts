/** Counts the live route keeps for the metrics (one process, every app in it). */
export const liveStats = { messagesSent: 0 };
