// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';

import { ALARM_SOUND_PATH_KEY } from '../../core/models/preferenceKeys';
import { FakeAppInstaller } from '../../core/platform/fakes/FakeAppInstaller';
import { installPlatform } from '../../core/platform/platform';
import { loadThemeSettings, themeSettingsProvider } from '../../core/providers/themeProviders';
import { AppColorPalette } from '../../core/theme/AppColorPalette';
import { openSettingsKit } from '../../test/settingsKit';
import { USER_GUIDE_URL } from './aboutTexts';
import { SettingsScreen } from './SettingsScreen';

vi.mock('../auth', async (original) => ({
  ...(await original<typeof import('../auth')>()),
  SettingsProfileCard: () => null,
  AccountBackupCard: () => null,
}));

let kit: Awaited<ReturnType<typeof openSettingsKit>>;
afterEach(async () => {
  cleanup();
  await kit.dispose();
});

const show = async (preferences: Record<string, string> = {}) => {
  kit = await openSettingsKit(preferences);
  await loadThemeSettings(kit.store);
  kit.show(<SettingsScreen />);
};
const entry = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });

describe('settings screen', () => {
  it('offers installation only while the browser does, and says so when it fails', async () => {
    const installer = new FakeAppInstaller();
    installPlatform({ appInstaller: installer });
    await show();
    expect(screen.queryByRole('button', { name: /^Install Zelvo/ })).toBeNull();

    act(() => installer.offer(true));
    installer.answer = new Error('The browser refused');
    fireEvent.click(entry('Install Zelvo'));
    expect(await screen.findByText('Error: The browser refused')).toBeInTheDocument();

    installer.answer = 'accepted';
    fireEvent.click(entry('Install Zelvo'));
    await waitFor(() => expect(screen.queryByRole('button', { name: /^Install Zelvo/ })).toBeNull());
    expect(installer.prompts).toBe(2);
  });

  it.each([
    ['assets/audio/quite_alarm.mp3', 'Quiet Alarm'],
    ['assets/audio/not-a-sound.mp3', 'Digital Clock'],
  ])('labels the stored sound %s as "%s"', async (path, label) => {
    await show({ [ALARM_SOUND_PATH_KEY]: path });
    await waitFor(() => expect(entry('Alarm Sound')).toHaveTextContent(`Alarm Sound${label}`));
  });

  it.each([
    ['Appearance', 'Appearance'],
    ['Notifications & Alarms', 'Notifications & Alarms'],
    ['Alarm Sound', 'Alarm Sound'],
  ])('opens %s with a back control that closes it', async (title, heading) => {
    await show();
    fireEvent.click(entry(title));
    await screen.findByRole('heading', { name: heading, level: 1 });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: heading, level: 1 })).toBeNull());
  });

  it('opens the user guide, and says so when it cannot', async () => {
    await show();
    fireEvent.click(entry('User Manual'));
    await waitFor(() => expect(kit.urls.opened).toEqual([USER_GUIDE_URL]));
    expect(screen.queryByText("Couldn't open the user guide")).toBeNull();
    kit.urls.opens = false;
    fireEvent.click(entry('User Manual'));
    expect(await screen.findByText("Couldn't open the user guide")).toBeInTheDocument();
  });

  it('tells only what is true about accounts and alarms', async () => {
    await show();
    expect(screen.getByText(/kept by the Zelvo account server/)).toBeInTheDocument();
    expect(screen.queryByText(/Firebase|Firestore|action buttons/)).toBeNull();
  });

  it('restyles at once from the appearance screen and stores the choice', async () => {
    await show();
    fireEvent.click(entry('Appearance'));
    fireEvent.click(await screen.findByRole('radio', { name: 'Rose' }));
    fireEvent.click(screen.getByRole('radio', { name: /^Dark/ }));
    expect(kit.store.get(themeSettingsProvider)).toMatchObject({ palette: AppColorPalette.rose, mode: 'dark' });
    expect(screen.getByRole('radio', { name: 'Rose' })).toHaveAttribute('aria-checked', 'true');
    await waitFor(() => expect(kit.prefs.snapshot()).toMatchObject({ theme_palette_index: 2, theme_mode_index: 2 }));
  });
});
