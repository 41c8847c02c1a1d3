/** The file carries a schema version this build does not know; it is left exactly as it is. */
export class NewerDatabaseError extends Error {
  override name = 'NewerDatabaseError';
  constructor(readonly version: number) {
    super('This data was written by a newer version of Zelvo. Update the app to open it.');
  }
}

/** The file is a SQLite database of something else; it is never adopted or changed. */
export class ForeignDatabaseError extends Error {
  override name = 'ForeignDatabaseError';
  constructor() {
    super('The data file on this device was not made by Zelvo.');
  }
}
