// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';

import { StartupProblemPage } from '../../app/StartupProblem';
import { UpdatePrompt } from '../../app/UpdatePrompt';
import { NewerDatabaseError } from '../../core/database/databaseErrors';
import { i18n } from '../../core/i18n/i18n';
import { FakeAppUpdates } from '../../core/platform/fakes/FakeAppUpdates';
import { installPlatform } from '../../core/platform/platform';
import { failureText, StorageError } from '../../core/platform/StorageError';
import { languageProvider } from '../../core/providers/languageProviders';
import { loadThemeSettings } from '../../core/providers/themeProviders';
import { alarmService } from '../../core/services/AlarmServiceImpl';
import { alarmSoundCatalogue, soundNameOf } from '../../core/services/alarmSoundCatalogue';
import { openSettingsKit } from '../../test/settingsKit';
import { AlarmSoundScreen } from './AlarmSoundScreen';
import { AlarmsNotArmedError } from './alarmSwitch';
import { BackupScreen } from './backup/BackupScreen';
import { NotificationsAlarmsScreen } from './NotificationsAlarmsScreen';
import { SettingsScreen } from './SettingsScreen';

vi.mock('../auth', async (original) => ({
  ...(await original<typeof import('../auth')>()),
  SettingsProfileCard: () => null,
  AccountBackupCard: () => null,
}));

let kit: Awaited<ReturnType<typeof openSettingsKit>>;
afterEach(async () => {
  cleanup();
  await i18n.changeLanguage('en');
  await kit?.dispose();
});

const showLanguage = (language: 'en' | 'bn') => act(() => kit.store.get(languageProvider.notifier).setChoice(language));

async function show(ui: ReactElement) {
  kit = await openSettingsKit({}, { notifications: 'granted', exactAlarms: 'prompt' });
  await loadThemeSettings(kit.store);
  kit.show(ui);
}

// Each screen: a text that reads only once the screen is ready, then what it says in Bangla and in English.
const screens: [string, () => ReactElement, string, string[], string[]][] = [
  [
    'the settings tab',
    () => <SettingsScreen />,
    'Digital Clock',
    ['সেটিংস', 'দেখতে কেমন', 'ডিজিটাল ঘড়ি', 'সংস্করণ ৫.৯.১৩', 'v৫.৯.১৩', 'যা দিয়ে তৈরি'],
    ['Settings', 'Appearance', 'Digital Clock', 'Version 5.9.13', 'v5.9.13', 'Built with'],
  ],
  [
    'notifications and alarms',
    () => <NotificationsAlarmsScreen />,
    'Granted',
    ['নোটিফিকেশন ও অ্যালার্ম', 'অ্যান্ড্রয়েডের অনুমতি', 'চালু', 'চালু করুন', 'গত ৭ দিন', 'সময়মতো'],
    ['Notifications & Alarms', 'Android Permissions', 'Granted', 'Grant', 'Last 7 days', 'On time'],
  ],
  [
    'the alarm sound',
    () => <AlarmSoundScreen />,
    'Quiet Alarm',
    ['অ্যালার্মের শব্দ', 'সাধারণ অ্যালার্ম', 'মৃদু অ্যালার্ম', 'রাখুন'],
    ['Alarm Sound', 'Classic Alarms', 'Quiet Alarm', 'Save'],
  ],
  [
    'backup and restore',
    () => <BackupScreen />,
    'Save a backup file',
    ['ব্যাকআপ ও ফেরত আনা', 'ব্যাকআপ ফাইল রাখুন', 'ফাইল থেকে ফেরত আনুন'],
    ['Backup & restore', 'Save a backup file', 'Restore from a file'],
  ],
];

describe('the settings screens in Bangla', () => {
  it.each(screens)('%s changes at once and comes back to the same English', async (_name, ui, ready, bangla, english) => {
    await show(ui());
    await screen.findByText(ready);
    await showLanguage('bn');
    await screen.findAllByText(bangla[0]!);
    for (const text of bangla) expect(document.body).toHaveTextContent(text);

    await showLanguage('en');
    await screen.findAllByText(english[0]!);
    for (const text of english) expect(document.body).toHaveTextContent(text);
    expect(document.body.textContent).not.toMatch(/[\u0980-\u09FF]/u);
  });

  it('names the sounds with the tap targets in Bangla', async () => {
    await show(<AlarmSoundScreen />);
    await screen.findByText('Quiet Alarm');
    await showLanguage('bn');
    expect(screen.getByRole('button', { name: 'মৃদু অ্যালার্ম শুনুন' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'মৃদু অ্যালার্ম বেছে নিন' })).toBeInTheDocument();
  });

  it('counts what a backup replaces and brings in Bangla digits, with the date in Bangla', async () => {
    await show(<BackupScreen />);
    await kit.medicines.insert('Napa', 'tablet', '500 mg');
    await kit.medicines.insert('Seclo', 'pill', '20 mg');
    await showLanguage('bn');
    const file = {
      format: 'zelvo-backup',
      version: 1,
      createdAt: new Date(2026, 2, 12).toISOString(),
      medicines: [],
      doseGroups: [],
      doseLogs: [],
    };
    fireEvent.change(screen.getByTestId('backup-file-input'), {
      target: { files: [new File([JSON.stringify(file)], 'b.json', { type: 'application/json' })] },
    });
    const dialog = await screen.findByRole('dialog', { name: 'এই ব্যাকআপ ফেরত আনবেন?' });
    expect(dialog).toHaveTextContent(
      'এই ফোনের সবকিছু (২টি ওষুধ, ০টি সময়সূচি, ০টি ডোজের রেকর্ড) মুছে ব্যাকআপের তথ্য বসবে: ১২ মার্চ, ২০২৬ তারিখের ০টি ওষুধ, ০টি সময়সূচি, ০টি ডোজের রেকর্ড।',
    );
    fireEvent.click(within(dialog).getByRole('button', { name: 'বাতিল' }));
  });
});

describe('messages built before a change of language', () => {
  it('are read in the language shown when they are shown', async () => {
    kit = await openSettingsKit();
    const full = new StorageError('full');
    const refused = new AlarmsNotArmedError([new Error('The browser refused.')]);
    const several = new AlarmsNotArmedError([full, full]);
    expect([failureText(full), failureText(refused), failureText(several)]).toEqual([
      "Your phone's storage is full — free some space so Zelvo can save your doses.",
      'Error: The browser refused. 1 schedule is not armed.',
      "Error: Your phone's storage is full — free some space so Zelvo can save your doses. 2 schedules are not armed.",
    ]);

    await showLanguage('bn');
    expect([failureText(full), failureText(refused), failureText(several)]).toEqual([
      'আপনার ফোনের জায়গা ভরে গেছে — কিছু জায়গা খালি করুন, যাতে Zelvo আপনার ডোজের হিসাব রাখতে পারে।',
      'সমস্যা: The browser refused। ১টি সময়সূচির অ্যালার্ম চালু করা যায়নি।',
      'সমস্যা: আপনার ফোনের জায়গা ভরে গেছে — কিছু জায়গা খালি করুন, যাতে Zelvo আপনার ডোজের হিসাব রাখতে পারে। ২টি সময়সূচির অ্যালার্ম চালু করা যায়নি।',
    ]);
  });

  it('set the alarm title in the language shown when the alarm is armed', async () => {
    kit = await openSettingsKit();
    const morning = await kit.addGroup({ label: 'Morning', timeOfDay: '08:00' });
    const vitamins = await kit.addGroup({ label: 'Vitamins', timeOfDay: '09:00' });
    const titles = async () => (await kit.alarms.scheduler.savedAlarms()).map((a) => a.notification.title).sort();

    await alarmService.scheduleForGroup(morning);
    await showLanguage('bn');
    await alarmService.scheduleForGroup(vitamins);
    expect(await titles()).toEqual(['Morning — Time for your medicine', 'Vitamins — ওষুধ খাওয়ার সময় হয়েছে']);
    await alarmService.scheduleForGroup(morning);
    expect(await titles()).toEqual(['Vitamins — ওষুধ খাওয়ার সময় হয়েছে', 'সকাল — ওষুধ খাওয়ার সময় হয়েছে']);
  });
});

describe('the app frame in Bangla', () => {
  it('says the start-up problem and the update offer again in the new language', async () => {
    kit = await openSettingsKit();
    const updates = new FakeAppUpdates();
    installPlatform({ appUpdates: updates });
    updates.makeReady();
    render(
      <>
        <StartupProblemPage error={new NewerDatabaseError(9)} onStartFresh={() => {}} />
        <UpdatePrompt />
      </>,
    );
    expect(await screen.findByText('A new version of Zelvo is ready')).toBeInTheDocument();
    expect(
      screen.getByRole('heading', { name: 'This data was written by a newer version of Zelvo. Update the app to open it.' }),
    ).toBeInTheDocument();

    await showLanguage('bn');
    expect(screen.getByRole('heading', { name: 'এই তথ্য Zelvo-র নতুন সংস্করণে লেখা। খুলতে অ্যাপটি আপডেট করুন।' })).toBeInTheDocument();
    expect(screen.getByText('আপনার তথ্য এই ফোনে যেমন ছিল তেমনই থাকবে।')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'আবার লোড করুন' })).toBeInTheDocument();
  });

  it('names every sound in both languages', async () => {
    kit = await openSettingsKit();
    const names = () => alarmSoundCatalogue.map((o) => soundNameOf(o.assetPath));
    expect(names().filter((name) => !/^[\w ]+$/.test(name))).toEqual([]);
    expect(new Set(names()).size).toBe(alarmSoundCatalogue.length);
    await showLanguage('bn');
    expect(names().filter((name) => !/[\u0980-\u09FF]/u.test(name))).toEqual([]);
  });
});
