declare const __APP_VERSION__: string | undefined;

/** The version name stamped by the build (package.json's version); "dev" outside a build. */
export const APP_VERSION: string = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : 'dev';
