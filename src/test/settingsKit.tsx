/* Test support for the settings screens: real SQLite and the real alarm scheduler, fake devices. */
import { screen } from '@testing-library/react';
import type { ReactElement } from 'react';

import { FakeAppLifecycle } from '../core/platform/fakes/FakeAppLifecycle';
import { FakeAudioPlayers } from '../core/platform/fakes/FakeAudioPlayers';
import { FakeClock } from '../core/platform/fakes/FakeClock';
import { FakePermissionService } from '../core/platform/fakes/FakePermissionService';
import { FakeSystemNavigation } from '../core/platform/fakes/FakeSystemNavigation';
import { FakeUrlOpener } from '../core/platform/fakes/FakeUrlOpener';
import { createMemoryCredentialStore } from '../core/platform/fakes/memoryCredentialStore';
import type { AppPermission, PermissionStatus } from '../core/platform/PermissionService';
import { installPlatform } from '../core/platform/platform';
import { renderScreen } from './screenHarness';
import { openTestStore } from './testStore';

// Monday 1 June 2026, early morning: every group of the day is still to come.
export const NOW = new Date(2026, 5, 1, 6, 0);

export async function openSettingsKit(
  preferences: Record<string, string | number | boolean> = {},
  statuses: Partial<Record<AppPermission, PermissionStatus>> = {},
) {
  const clock = new FakeClock(NOW);
  const app = await openTestStore(clock, preferences);
  const devices = {
    clock,
    permissions: new FakePermissionService(statuses),
    lifecycle: new FakeAppLifecycle(),
    audio: new FakeAudioPlayers(),
    urls: new FakeUrlOpener(),
  };
  installPlatform({
    permissions: devices.permissions,
    appLifecycle: devices.lifecycle,
    audioPlayers: devices.audio,
    urlOpener: devices.urls,
    systemNavigation: new FakeSystemNavigation(),
    // The reminder-push row follows the account session, which none of these start.
    secureCredentials: createMemoryCredentialStore(),
  });
  return { ...app, ...devices, show: (ui: ReactElement) => renderScreen(ui, app.store) };
}

/**
 * Waits for the switch to appear, and rejects if none or more than one has that accessible name.
 */
export const toggle = (name: string) => screen.findByRole('switch', { name });
