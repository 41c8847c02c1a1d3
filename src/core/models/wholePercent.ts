/**
 * A share of doses as the nearest whole percent, a half going up, except that it reads 100 only when every dose
 * was taken and 0 only when none was: 199 of 200 is 99 %, so a missed dose never hides behind a full score.
 */
export function wholePercent(share: number): number {
  // Fixed to six places first, so that 23 of 40 (57.4999… in binary) rounds as the half it is.
  const rounded = Math.round(Number((share * 100).toFixed(6)));
  if (rounded >= 100 && share < 1) return 99;
  if (rounded <= 0 && share > 0) return 1;
  return rounded;
}
