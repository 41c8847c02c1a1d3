/*
 * Checks the rounding of shares in the middle, at halves and near both ends.
 */
import { wholePercent } from './wholePercent';

// 1 / 201 is about 0.498 %, which plain rounding would show as 0.
describe('a share of doses as a whole percent', () => {
  it.each([
    [0, 0],
    [1 / 3, 33],
    [2 / 3, 67],
    [23 / 40, 58],
    [1 / 201, 1],
    [1 / 200, 1],
    [399 / 400, 99],
    [199 / 200, 99],
    [1, 100],
  ])('%d reads %d %%', (share, percent) => expect(wholePercent(share)).toBe(percent));
});
