import '@testing-library/jest-dom/vitest';

import { configure } from '@testing-library/dom';

import { FakeAppInstaller } from '../core/platform/fakes/FakeAppInstaller';
import { FakeAppLifecycle } from '../core/platform/fakes/FakeAppLifecycle';
import { FakeAppUpdates } from '../core/platform/fakes/FakeAppUpdates';
import { FakeDocumentLanguage } from '../core/platform/fakes/FakeDocumentLanguage';
import { FakePushSubscriptions } from '../core/platform/fakes/FakePushSubscriptions';
import { FakeQrScanner } from '../core/platform/fakes/FakeQrScanner';
import { FakeSystemNavigation } from '../core/platform/fakes/FakeSystemNavigation';
import { createInProcessBackgroundTasks } from '../core/platform/fakes/inProcessBackgroundTasks';
import { createMemoryCarerAlerts, createMemoryCarerKeys } from '../core/platform/fakes/memoryCarerDevice';
import { createMemoryCredentialStore } from '../core/platform/fakes/memoryCredentialStore';
import { installPlatform } from '../core/platform/platform';
import { systemClock } from '../core/platform/systemClock';
import { makeReportFile } from '../features/history/report/reportTask';

installPlatform({
  documentLanguage: new FakeDocumentLanguage(),
  clock: systemClock,
  appLifecycle: new FakeAppLifecycle(),
  appUpdates: new FakeAppUpdates(),
  appInstaller: new FakeAppInstaller(),
  // The report's worker, run in the test's own thread.
  backgroundTasks: createInProcessBackgroundTasks({ report: makeReportFile }),
  // No push here unless a test offers it, so signed-in screens make no push calls of their own.
  pushSubscriptions: Object.assign(new FakePushSubscriptions(), { isSupported: false }),
  carerKeys: createMemoryCarerKeys(),
  carerAlerts: createMemoryCarerAlerts(),
  // Home's header and its carer line read the account; nobody is signed in unless a test signs in.
  secureCredentials: createMemoryCredentialStore(),
  // Every screen is shown inside a navigator, which listens for the system's back gesture.
  systemNavigation: new FakeSystemNavigation(),
  // No camera reader unless a test offers one.
  qrScanner: new FakeQrScanner(false),
});

// Screens other than home load on their first showing; a busy machine takes longer than a second to compile one.
configure({ asyncUtilTimeout: 5000 });
