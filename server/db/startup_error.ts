/** A start-up failure the operator must fix; its message names what and why, on one line. */
export class StartupError extends Error {}
