/*
 * Checks how a failure at start is turned into words for the person and into the choice of
 * offering a fresh start. Each row feeds one error to startupProblemFor and compares the message
 * and the flag; the errors range from the app's own classes to plain errors with a code and
 * browser exceptions.
 */
import { EmptiedDatabaseError, ForeignDatabaseError, NewerDatabaseError } from '../core/database/databaseErrors';
import { DatabaseInUseError } from '../core/platform/DatabaseInUseError';
import { startupProblemFor } from './startupProblems';

// A fresh start is offered for a foreign, emptied or damaged file. The remaining rows, such as a
// full disk or a second tab, expect false.
describe('startupProblemFor', () => {
  it.each([
    ['another tab', new DatabaseInUseError(), 'Zelvo is already open in another tab.', false],
    ['a newer file', new NewerDatabaseError(3), 'This data was written by a newer version of Zelvo. Update the app to open it.', false],
    ['a file of another app', new ForeignDatabaseError(), 'The data file on this device was not made by Zelvo.', true],
    [
      'a file emptied after it held data',
      new EmptiedDatabaseError(),
      "Zelvo's data file is empty, though it held your medicines and doses.",
      true,
    ],
    [
      'a damaged file',
      Object.assign(new Error('file is not a database'), { code: 'SQLITE_NOTADB' }),
      "Zelvo's data file is damaged and cannot be read.",
      true,
    ],
    [
      'a full disk at creation',
      new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
      "Your phone's storage is full — free some space so Zelvo can save your doses.",
      false,
    ],
    [
      'a file that cannot be opened',
      Object.assign(new Error('unable to open database file'), { code: 'SQLITE_CANTOPEN' }),
      'Zelvo could not read or save its data on this device. Try again; if it keeps failing, restart the app.',
      false,
    ],
    [
      'anything else',
      new DOMException('The operation is insecure.', 'SecurityError'),
      'Zelvo could not start: The operation is insecure.',
      false,
    ],
  ])('%s', (_, error, message, offerFreshStart) => {
    const problem = startupProblemFor(error);
    expect([problem.message, problem.offerFreshStart]).toEqual([message, offerFreshStart]);
    // The hint is joined on so that both texts are checked: codes like SQLITE_NOTADB serve to pick
    // the message and must not be shown.
    expect(problem.message + problem.hint).not.toMatch(/SQLITE_/);
  });
});
