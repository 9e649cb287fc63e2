/** The app's version name, as the build stamped it. */
export interface AppVersionService {
  /** Rejects when the build carries no version name. */
  getVersionName(): Promise<string>;
}

/** A version service that answers with fixed values; for tests and previews. */
export class FixedAppVersionService implements AppVersionService {
  constructor(private readonly version: string | Error) {}

  getVersionName(): Promise<string> {
    return typeof this.version === 'string' ? Promise.resolve(this.version) : Promise.reject(this.version);
  }
}
