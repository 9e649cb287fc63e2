// Moved to testing/; this path remains until its last caller points there.
export * from './testing/recording_haptics';
