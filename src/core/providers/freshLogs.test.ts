/*
 * Follows range logs through a test store: the statuses a subscriber sees during several writes,
 * the single key the family holds, and recovery after a failed read. Every test gets its own
 * store, opened on a fixed clock. Writes go through the store's log repository, whose
 * announcements make the range read again.
 */
import { openTestStore, until } from '../../test/testStore';
import { FakeClock } from '../platform/fakes/FakeClock';
import type { AsyncValue } from './AsyncValue';
import { freshLogsFamily } from './freshLogs';

const clock = new FakeClock(new Date(2025, 2, 12, 9, 0));
/**
 * The key is ignored: '2025-04' and '2025-05' also read March, which is why a write on 3 March
 * shows up under '2025-05' below.
 */
const march = freshLogsFamily(() => [new Date(2025, 2, 1), new Date(2025, 2, 31, 23, 59, 59)]);
let app: Awaited<ReturnType<typeof openTestStore>>;
beforeEach(async () => (app = await openTestStore(clock)));
afterEach(() => app.dispose());

function follow(key: string) {
  const seen: AsyncValue<unknown>['status'][] = [];
  // The listener runs on changes only, so the loading state present at subscription is not in
  // `seen`.
  const stop = app.store.sub(march(key), () => seen.push(app.store.get(march(key)).status));
  return { seen, stop };
}
const count = (v: AsyncValue<unknown[]>) => (v.status === 'data' ? v.value.length : -1);

describe('range logs', () => {
  it('keep the last value on screen while a burst of writes is read again', async () => {
    const { seen, stop } = follow('2025-03');
    await until(app.store, march('2025-03'), (v) => v.status === 'data');
    await Promise.all([1, 2, 3, 4].map((d) => app.logs.createPending('g', new Date(2025, 2, d, 8))));
    await until(app.store, march('2025-03'), (v) => count(v as AsyncValue<unknown[]>) === 4);
    // One loading at the first read, never again.
    expect(seen.filter((s) => s === 'loading')).toHaveLength(0);
    expect(seen.at(-1)).toBe('data');
    stop();
  });

  it('hold one key only, and read a failed range again on the next change', async () => {
    const first = march('2025-03');
    expect(march('2025-03')).toBe(first);
    // Asking for April replaces the only held entry, so March is built anew afterwards.
    march('2025-04');
    expect(march('2025-03')).not.toBe(first);

    vi.spyOn(app.logs, 'getRange').mockRejectedValueOnce(new Error('disk gone'));
    const { stop } = follow('2025-05');
    const failed = await until(app.store, march('2025-05'), (v) => v.status !== 'loading');
    expect(failed).toEqual({ status: 'error', error: new Error('disk gone') });
    await app.logs.createPending('g', new Date(2025, 2, 3, 8));
    expect(await until(app.store, march('2025-05'), (v) => v.status === 'data')).toEqual({ status: 'data', value: [expect.anything()] });
    stop();
  });
});
