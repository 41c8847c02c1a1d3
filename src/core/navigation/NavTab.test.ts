/*
 * Pins which tab a path marks, including nested paths and the fallback to 0 for paths outside the
 * tabs.
 */
import { ShellScreen } from './ShellScreen';

describe('selected tab', () => {
  it.each([
    ['/home', 0],
    ['/calendar', 1],
    ['/medicines', 2],
    ['/history', 3],
    ['/settings', 4],
    ['/settings/appearance', 4],
    ['/finder', 0],
    ['/active-alarm', 0],
    ['/', 0],
  ])('%s marks tab %i', (path, index) => {
    expect(ShellScreen.selectedIndex(path)).toBe(index);
  });
});
