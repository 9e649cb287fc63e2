export * from './country_codes';
export * from './documents';
export * from './messages';
export * from './validation';
