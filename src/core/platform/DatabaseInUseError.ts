/** The device database allows one open app per origin; a second one gets this instead of a broken store. */
export class DatabaseInUseError extends Error {
  override name = 'DatabaseInUseError';
  constructor() {
    super('Zelvo is already open in another tab.');
  }
}
