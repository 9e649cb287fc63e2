/** One tab of the browser owns the app's storage (box files and database lock to their opener). */
export interface TabLock {
  /** true when this tab owns the storage (now or from an earlier call); false while another tab does. */
  acquire(): Promise<boolean>;
}

/** A lock that is always this process's: Node, tests, or a browser without Web Locks. */
export class ProcessTabLock implements TabLock {
  constructor(private owned = true) {}
  /** Tests flip this to stand for another tab holding the storage. */
  set heldElsewhere(value: boolean) {
    this.owned = !value;
  }
  acquire(): Promise<boolean> {
    return Promise.resolve(this.owned);
  }
}
