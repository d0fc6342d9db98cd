// Placeholder: nothing of the kin records is cached yet, so there is nothing to drop.
/** Drops the cached kin profiles and bonds so mounted kin views load them again. */
export function invalidateKinRecords(): void {}
