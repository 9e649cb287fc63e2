/** Resolves after every queued microtask (and so every pending channel delivery) has run. */
export function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
