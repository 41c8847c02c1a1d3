/*
 * Holds one module-wide registry of adapters, typed by port name. Start-up or a test fills it
 * through installPlatform, in one call or several, and other code then fetches one port at a time
 * through platform. A port has to be installed before its first lookup, because a lookup throws
 * rather than waits. The registry is shared by everything that imports this module, so an adapter
 * stays in place until another is installed over it.
 */
import type { AlarmScheduler } from './AlarmScheduler';
import type { AppInstaller } from './AppInstaller';
import type { AppLifecycle } from './AppLifecycle';
import type { AppUpdates } from './AppUpdates';
import type { AssetReader } from './AssetReader';
import type { AudioPlayers } from './AudioPlayer';
import type { BackgroundTasks } from './BackgroundTasks';
import type { CarerAlertStore } from './CarerAlertStore';
import type { CarerKeys } from './CarerKeys';
import type { Clock } from './Clock';
import type { DeviceAppearance } from './DeviceAppearance';
import type { DocumentLanguage } from './DocumentLanguage';
import type { FileSharer } from './FileSharer';
import type { Haptics } from './Haptics';
import type { NotificationAnswers } from './NotificationAnswers';
import type { NotificationPoster } from './NotificationPoster';
import type { OrientationLock } from './OrientationLock';
import type { PermissionService } from './PermissionService';
import type { PreferencesStore } from './PreferencesStore';
import type { PushSubscriptions } from './PushSubscriptions';
import type { QrScanner } from './QrScanner';
import type { SecureCredentialStore } from './SecureCredentialStore';
import type { SqlOpener } from './SqlConnection';
import type { SystemNavigation } from './SystemNavigation';
import type { UrlOpener } from './UrlOpener';
import type { Viewport } from './Viewport';
import type { WakeLock } from './WakeLock';

/**
 * The platform facilities the app runs on. Start-up installs the web adapters; tests install
 * real Node adapters or fakes. A native build installs its own adapters here.
 */
export interface Platform {
  sql: SqlOpener;
  preferences: PreferencesStore;
  secureCredentials: SecureCredentialStore;
  clock: Clock;
  assets: AssetReader;
  alarmScheduler: AlarmScheduler;
  notificationPoster: NotificationPoster;
  notificationAnswers: NotificationAnswers;
  orientationLock: OrientationLock;
  viewport: Viewport;
  wakeLock: WakeLock;
  appearance: DeviceAppearance;
  documentLanguage: DocumentLanguage;
  permissions: PermissionService;
  systemNavigation: SystemNavigation;
  appLifecycle: AppLifecycle;
  audioPlayers: AudioPlayers;
  urlOpener: UrlOpener;
  haptics: Haptics;
  fileSharer: FileSharer;
  backgroundTasks: BackgroundTasks;
  appUpdates: AppUpdates;
  appInstaller: AppInstaller;
  pushSubscriptions: PushSubscriptions;
  carerKeys: CarerKeys;
  carerAlerts: CarerAlertStore;
  qrScanner: QrScanner;
}

/**
 * Partial because ports may arrive in separate calls; a gap shows only when the absent port is
 * looked up.
 */
const installed: Partial<Platform> = {};

/**
 * Merges into what is there: a port named again is replaced and one left out keeps its adapter, so
 * installing `{ clock }` after a full set swaps the clock alone.
 */
export function installPlatform(ports: Partial<Platform>): void {
  Object.assign(installed, ports);
}

/**
 * Reads the registry at each call, so a caller that holds on to the result keeps the old adapter
 * after a later install. K ties the result to the type of the port asked for.
 */
export function platform<K extends keyof Platform>(port: K): Platform[K] {
  const adapter = installed[port];
  if (adapter === undefined) throw new Error(`Platform port "${port}" is not installed`);
  return adapter as Platform[K];
}
