import { type AlarmHandoff, alarmHandoff } from '../core/navigation/alarmHandoff';
import type { AppStore } from '../core/providers/appStore';
import { sharedPrefsProvider } from '../core/providers/sharedPrefsProvider';
import { alarmService } from '../core/services/AlarmServiceImpl';
import { isIntroDone, isOnboardingDone, markIntroDone } from '../core/services/firstRunFlags';
import { userAuthProvider } from '../features/auth/userAuthProviders';
import { loadedMainApp, loadMainApp } from './routes/loadMainApp';

/** null: still deciding; then the sign-in screens, the introduction, the permission step or the main app. */
export type EntryFlow = null | 'login' | 'intro' | 'perm' | true;

export interface EntryFlowParts {
  handoff: AlarmHandoff;
  groupIdForAlarm(alarmId: number): Promise<string | null>;
  /** Start-up's own steps (the store opened, rings subscribed), drawn beside; the flow waits for them. */
  started?: Promise<void>;
}

export const defaultEntryFlowParts: EntryFlowParts = {
  handoff: alarmHandoff,
  groupIdForAlarm: (id) => alarmService.getGroupIdForAlarm(id),
};

/**
 * The entry gate: which of the four the person sees, following the account state and the two
 * first-run flags, which belong to the device rather than to the account.
 */
export class ZelvoAppState {
  private flow: EntryFlow = null;
  private shown = false;
  private listeners = new Set<() => void>();

  constructor(
    private readonly store: AppStore,
    private readonly parts: EntryFlowParts = defaultEntryFlowParts,
  ) {}

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly snapshot = (): EntryFlow => this.flow;

  /** Runs once the root has been shown; the returned function is for when it is no longer. */
  start(): () => void {
    this.shown = true;
    const stopFollowing = this.store.sub(userAuthProvider, () => this.followAccount());
    // A failing restore leaves the waiting page up.
    this.resolveFlow().catch(() => {});
    return () => {
      this.shown = false;
      stopFollowing();
    };
  }

  async resolveFlow(): Promise<void> {
    const flow = await this.chosenFlow();
    // Welcome uses nothing of the store, so a newcomer sees it at once; signing in waits for the store.
    if (flow === 'login') {
      if (this.shown) this.setFlow('login');
      return;
    }
    // The main app's code loads, and its route table is built, while the store may still be opening.
    const mainApp = flow === true && this.shown ? loadMainApp().then((app) => app.prepareAppRouter()) : null;
    await this.parts.started;
    await mainApp;
    if (!this.shown) return;
    // The session may have ended while the store opened.
    if (!this.store.get(userAuthProvider).user) return this.setFlow('login');
    if (flow === true) this.enterMainApp();
    else this.setFlow(flow);
  }

  private async chosenFlow(): Promise<Exclude<EntryFlow, null>> {
    await this.store.get(userAuthProvider.notifier).ready;
    if (!this.store.get(userAuthProvider).user) return 'login';
    const preferences = this.store.get(sharedPrefsProvider);
    const [introDone, onboardingDone] = await Promise.all([isIntroDone(preferences), isOnboardingDone(preferences)]);
    if (introDone && onboardingDone) return true;
    return introDone ? 'perm' : 'intro';
  }

  /** The introduction's action: the permission step follows, even when onboarding was already done. */
  readonly introDone = async (): Promise<void> => {
    await markIntroDone(this.store.get(sharedPrefsProvider));
    this.setFlow('perm');
  };

  readonly permissionDone = async (): Promise<void> => {
    await loadMainApp();
    if (this.shown) this.enterMainApp();
  };

  private enterMainApp(): void {
    this.setFlow(true);
    this.parts.handoff.appRouterReady = true;
    this.handlePendingAlarm();
  }

  // The ring watcher heard of the ring when it happened; this only opens the screen.
  private handlePendingAlarm(): void {
    const { handoff } = this.parts;
    const alarmId = handoff.pendingAlarmId;
    if (alarmId === null) return;
    handoff.pendingAlarmId = null;
    this.parts.groupIdForAlarm(alarmId).then(
      (groupId) => this.shown && loadedMainApp().appRouter.go('/active-alarm', { alarmId, doseGroupId: groupId ?? '' }),
      () => {},
    );
  }

  // Signing out leaves the main app; signing in or registering decides anew.
  private followAccount(): void {
    const { user } = this.store.get(userAuthProvider);
    if (this.flow === true && !user) this.setFlow('login');
    else if (this.flow === 'login' && user) {
      this.setFlow(null);
      this.resolveFlow().catch(() => {});
    }
  }

  private setFlow(flow: EntryFlow): void {
    this.flow = flow;
    this.listeners.forEach((l) => l());
  }
}
