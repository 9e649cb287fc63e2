import type { AppVersionService } from './app_version_service';

// Stamped by the build from the package's version (vite.config.ts `define`).
declare const __APP_VERSION__: string | undefined;

/** The version name the build stamped into the bundle. */
export class BuildAppVersionService implements AppVersionService {
  getVersionName(): Promise<string> {
    const version = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '';
    return version
      ? Promise.resolve(version)
      : Promise.reject(new Error('no version stamped into this build'));
  }
}

let shared: AppVersionService | undefined;

/** The app's version service; tests may replace it. */
export const AppVersion = {
  get service(): AppVersionService {
    return (shared ??= new BuildAppVersionService());
  },
  set service(service: AppVersionService) {
    shared = service;
  },
};
