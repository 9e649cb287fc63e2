// Moved to testing/; this path remains until its last caller points there.
export * from './testing/fixed_network_status';
