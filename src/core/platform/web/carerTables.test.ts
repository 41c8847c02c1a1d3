/*
 * Runs the carer tables against an in-memory IndexedDB, from the upgrade of an older database to
 * keys and alerts that outlive a restart. An IDBFactory stands for one device's disk, and opening
 * it again stands for a restart, so each test makes its own factory.
 */
import { IDBFactory } from 'fake-indexeddb';

import { openNames, sealNames } from '../carerNamesCipher';
import { createDeviceCarerAlerts, createDeviceCarerKeys } from './carerTables';
import { deviceTablesOver, openDeviceDatabase } from './deviceDatabase';

/** A device store as the build before the carers left it: its three tables, one preference kept. */
async function storeOfTheBuildBefore(factory: IDBFactory): Promise<void> {
  // Version 2 has no carer tables, so the later open at version 3 has to run an upgrade.
  const request = factory.open('zelvo_device', 2);
  request.onupgradeneeded = () => {
    for (const table of ['preferences', 'alarms', 'notification_answers']) request.result.createObjectStore(table);
    request.transaction!.objectStore('preferences').put(true, 'alarm_enabled');
  };
  await new Promise((resolve, reject) => {
    request.onsuccess = resolve;
    request.onerror = reject;
  });
  // This connection has no onversionchange handler; left open, it would block the upgrade to
  // version 3.
  request.result.close();
}

const opened = async (factory: IDBFactory) => deviceTablesOver((await openDeviceDatabase(factory)).db);

describe('the carer tables of the device store', () => {
  it('come with the next version, beside what the store kept', async () => {
    const factory = new IDBFactory();
    await storeOfTheBuildBefore(factory);
    const { db, created } = await openDeviceDatabase(factory);
    // The upgrade starts from version 2, not 0, so it does not count as a new database.
    expect(created).toBe(false);
    expect([...db.objectStoreNames].sort()).toEqual(['alarms', 'carer_alerts', 'carer_key', 'notification_answers', 'preferences']);
    expect(await deviceTablesOver(db).get('preferences', 'alarm_enabled')).toBe(true);
  });

  it('make the key pair once, keep it across a restart, and open with it what was sealed for it', async () => {
    const factory = new IDBFactory();
    const first = createDeviceCarerKeys(async () => opened(factory));
    // Asking for the private key only reads; the pair is made by the first publicKey call.
    expect(await first.privateKey()).toBeNull();
    // Asked for at the same moment, both calls must share one attempt, or each could find the
    // table empty and make a pair of its own.
    const [key, again] = await Promise.all([first.publicKey(), first.publicKey()]);
    expect(again).toBe(key);
    const restarted = createDeviceCarerKeys(async () => opened(factory));
    expect(await restarted.publicKey()).toBe(key);
    const privateKey = (await restarted.privateKey())!;
    expect(privateKey.extractable).toBe(false);
    expect(await openNames(await sealNames(['Napa 500 mg × 1'], key), privateKey)).toEqual(['Napa 500 mg × 1']);
  });

  it('keep the pending alerts by id, tell each change, and leave out a damaged entry', async () => {
    const factory = new IDBFactory();
    const tables = await opened(factory);
    const alerts = createDeviceCarerAlerts(async () => tables);
    let changes = 0;
    alerts.subscribeChanges(() => changes++);
    const alert = { id: 'c-g1-20261205', groupId: 'g1', plannedDate: '2026-12-05', due: 1, names: ['Napa'], answered: null };
    await alerts.put(alert);
    await alerts.put({ ...alert, answered: { answer: 'taken' as const, at: 2 } });
    // Written past the alert store, so no listener hears of it; names is a string where an array
    // is required.
    await tables.put('carer_alerts', 'c-broken', { id: 'c-broken', names: 'Napa' });
    expect(await alerts.all()).toEqual([{ ...alert, answered: { answer: 'taken', at: 2 } }]);
    await alerts.delete(alert.id);
    expect(await createDeviceCarerAlerts(async () => opened(factory)).all()).toEqual([]);
    // Two puts and one delete; the direct table write is not counted.
    expect(changes).toBe(3);
  });
});
