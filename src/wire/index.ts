export * from './country_codes';
export * from './documents';
export * from './messages';
export * from './validation';
export * from './window_delta';
