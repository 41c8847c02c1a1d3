import { PUSH_VAPID_KEY } from '../../../core/models/preferenceKeys';
import type { AlarmScheduler } from '../../../core/platform/AlarmScheduler';
import type { AppLifecycle } from '../../../core/platform/AppLifecycle';
import type { CarerAlertStore } from '../../../core/platform/CarerAlertStore';
import { reportLateAnswers, storedCarerPushItems } from '../../../core/platform/carerPushSet';
import type { Clock, TimerHandle } from '../../../core/platform/Clock';
import type { PermissionService } from '../../../core/platform/PermissionService';
import type { PreferencesStore } from '../../../core/platform/PreferencesStore';
import { pushSetOf } from '../../../core/platform/pushSet';
import type { PushSubscriptions } from '../../../core/platform/PushSubscriptions';
import { Notifier } from '../../../core/providers/Notifier';
import { SettingsStore } from '../../../core/services/settingsSchema';
import type { SessionFollower } from '../UserAuthNotifier';
import type { UserAuthService } from '../UserAuthService';
import { fetchPushKey, refusedAs, sendLateAnswer, sendPushSet, sendSubscription, sendUnsubscribe } from './pushAccountCalls';

/** Where reminders by push stand: the settings row says each with what to do. */
export type ReminderPushStatus = 'signedOut' | 'off' | 'unsupported' | 'blocked' | 'unreachable' | 'refused' | 'starting' | 'on';

/** The browser (or its push service) would not subscribe. */
class SubscribeRefusal extends Error {
  override name = 'SubscribeRefusal';
  constructor(override readonly cause: unknown) {
    super(String(cause));
  }
}

export interface ReminderPushState {
  readonly status: ReminderPushStatus;
  /** Why the server could not be used, in the reader's words; only with `unreachable`. */
  readonly detail: string | null;
}

export interface ReminderPushParts {
  auth: UserAuthService;
  subscriptions: PushSubscriptions;
  alarms: Pick<AlarmScheduler, 'initialize' | 'savedAlarms' | 'subscribeChanges'>;
  preferences: PreferencesStore;
  permissions: PermissionService;
  clock: Clock;
  lifecycle: AppLifecycle;
  /** The doses' pending alerts to the patient's carers, which go up with the set. */
  carerAlerts: CarerAlertStore;
  /** Told when the carers' list or the grace time changed, so the set follows them. */
  onCarersChanged(listener: () => void): () => void;
}

/** At most one upload this often; changes in between go up together, the latest set. */
export const UPLOAD_GAP_MS = 2_000;
/** Waits after a failed attempt: doubling from 5 s to 5 min, and at once when the network or the app comes back. */
export const PUSH_RETRY_FIRST_MS = 5_000;
export const PUSH_RETRY_MAX_MS = 5 * 60_000;
/** A browser whose push service cannot be reached may never answer a subscribe; it is given up this soon. */
export const SUBSCRIBE_TIMEOUT_MS = 15_000;

/**
 * Hands the account server the times of the pending rings, so it can wake the closed app by push:
 * subscribes for the session, then uploads the whole set at start and after every change of the alarms.
 */
export class ReminderPushNotifier extends Notifier<ReminderPushState> implements SessionFollower {
  private phone: string | undefined;
  // Bumped by every sign-in and sign-out, so an attempt that answers afterwards changes nothing.
  private session = 0;
  private publicKey: string | undefined;
  /** The endpoint the server holds for this session. */
  private sentEndpoint: string | undefined;
  private running = false;
  private again = false;
  private lastStartMs = -Infinity;
  private timer: TimerHandle | undefined;
  private retryMs = PUSH_RETRY_FIRST_MS;
  private stops: (() => void)[] | undefined;

  constructor(private readonly parts: ReminderPushParts) {
    super({ status: 'signedOut', detail: null });
  }

  /** The signals are followed from the first session on, so a device never signed in listens to nothing. */
  private follow(): void {
    const { parts } = this;
    this.stops ??= [
      parts.alarms.subscribeChanges(() => this.request()),
      parts.carerAlerts.subscribeChanges(() => this.request()),
      parts.onCarersChanged(() => this.request()),
      parts.subscriptions.onChange(() => {
        this.sentEndpoint = undefined;
        this.request();
      }),
      parts.lifecycle.onForeground(() => this.retryNow()),
      parts.lifecycle.onOnline(() => this.retryNow()),
    ];
  }

  async signedIn(phone: string): Promise<void> {
    this.begin(phone);
  }

  async resumed(phone: string): Promise<void> {
    this.begin(phone);
  }

  // A new password ends the old session on the server, and its subscription with it.
  async passwordChanged(): Promise<void> {
    this.sentEndpoint = undefined;
    this.request();
  }

  async signedOut(): Promise<void> {
    this.end('signedOut');
  }

  /**
   * Called while the session is still held: the server and the browser are asked to forget the
   * subscription without being waited for, so nothing holds the sign-out up.
   */
  signingOut(): void {
    this.forgetSubscription();
    this.end('signedOut');
  }

  /** The person's switch; off forgets the subscription, on subscribes again. */
  async setEnabled(enabled: boolean): Promise<void> {
    await new SettingsStore(this.parts.preferences).write('pushReminders', enabled);
    if (enabled) return this.request();
    this.forgetSubscription();
    this.stopTimer();
    if (this.phone !== undefined) this.state = { status: 'off', detail: null };
  }

  /** Looks again now, e.g. after the notification permission was granted. */
  retryNow(): void {
    if (this.phone === undefined || this.state.status === 'on' || this.running) return;
    this.stopTimer();
    this.request();
  }

  dispose(): void {
    this.stops?.forEach((stop) => stop());
    this.stopTimer();
  }

  private begin(phone: string): void {
    this.follow();
    this.session++;
    this.phone = phone;
    this.publicKey = undefined;
    this.sentEndpoint = undefined;
    this.retryMs = PUSH_RETRY_FIRST_MS;
    this.stopTimer();
    this.state = { status: 'starting', detail: null };
    this.request();
  }

  private end(status: ReminderPushStatus): void {
    this.session++;
    this.phone = undefined;
    this.stopTimer();
    this.state = { status, detail: null };
  }

  private forgetSubscription(): void {
    const { phone, sentEndpoint } = this;
    this.sentEndpoint = undefined;
    if (phone !== undefined && sentEndpoint !== undefined) void sendUnsubscribe(this.parts.auth, phone, sentEndpoint).catch(() => {});
    void this.parts.subscriptions.unsubscribe().catch(() => {});
  }

  /** Runs now unless one ran within the gap; a request while one runs runs once more after it. */
  private request(): void {
    if (this.phone === undefined) return;
    if (this.running) return void (this.again = true);
    if (this.timer) return;
    const wait = this.lastStartMs + UPLOAD_GAP_MS - this.parts.clock.now().getTime();
    if (wait > 0) this.timer = this.parts.clock.setTimer(() => void this.run(), wait);
    else void this.run();
  }

  private async run(): Promise<void> {
    this.timer = undefined;
    const phone = this.phone;
    if (phone === undefined) return;
    const session = this.session;
    this.running = true;
    this.again = false;
    this.lastStartMs = this.parts.clock.now().getTime();
    let next: ReminderPushState;
    try {
      next = { status: await this.attempt(phone), detail: null };
    } catch (failure) {
      next = this.failed(failure);
    }
    this.running = false;
    if (session !== this.session) return;
    this.state = next;
    if (next.status === 'unreachable' || next.status === 'refused') return this.retryLater();
    this.retryMs = PUSH_RETRY_FIRST_MS;
    if (this.again) this.request();
  }

  private async attempt(phone: string): Promise<ReminderPushStatus> {
    const { preferences, subscriptions, permissions } = this.parts;
    if (!(await new SettingsStore(preferences).read('pushReminders'))) return 'off';
    if (!subscriptions.supported()) return 'unsupported';
    if ((await permissions.status('notifications')) !== 'granted') return 'blocked';
    const endpoint = await this.subscribed(phone);
    try {
      await sendPushSet(this.parts.auth, phone, endpoint, await this.pushSet());
    } catch (failure) {
      // The server dropped the subscription (another session took it, or it ended): hand it over again.
      if (!refusedAs(failure, 'notSubscribed')) throw failure;
      this.sentEndpoint = undefined;
      await sendPushSet(this.parts.auth, phone, await this.subscribed(phone), await this.pushSet());
    }
    // After the set, which no longer holds them: the server drops an alert not sent yet, or tells the carers.
    await reportLateAnswers(this.parts.carerAlerts, (body) => sendLateAnswer(this.parts.auth, phone, body));
    return 'on';
  }

  private async pushSet() {
    const { alarms, carerAlerts, preferences, clock } = this.parts;
    await alarms.initialize();
    const carers = await storedCarerPushItems(carerAlerts, preferences, clock.now());
    return pushSetOf(await alarms.savedAlarms(), clock.now(), carers);
  }

  /** The browser's subscription for the server's current key, known to the server; made where it is missing. */
  private async subscribed(phone: string): Promise<string> {
    const { auth, subscriptions, preferences } = this.parts;
    const key = (this.publicKey ??= await fetchPushKey(auth));
    let current = await subscriptions.current();
    if (current && (await preferences.getString(PUSH_VAPID_KEY)) !== key) {
      await subscriptions.unsubscribe();
      current = null;
    }
    if (!current) {
      current = await this.withinTimeout(subscriptions.subscribe(key)).catch((failure: unknown) => {
        throw new SubscribeRefusal(failure);
      });
      await preferences.setString(PUSH_VAPID_KEY, key);
    }
    if (this.sentEndpoint !== current.endpoint) {
      await sendSubscription(auth, phone, current);
      this.sentEndpoint = current.endpoint;
    }
    return current.endpoint;
  }

  private withinTimeout<T>(promise: Promise<T>): Promise<T> {
    const { clock } = this.parts;
    let timer: TimerHandle | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = clock.setTimer(() => reject(new Error('The push service did not answer')), SUBSCRIBE_TIMEOUT_MS);
    });
    return Promise.race([promise, late]).finally(() => clock.clearTimer(timer!));
  }

  private failed(failure: unknown): ReminderPushState {
    if (failure instanceof SubscribeRefusal) {
      // The browser refuses to subscribe while notifications are not allowed.
      const blocked = failure.cause instanceof DOMException && failure.cause.name === 'NotAllowedError';
      return { status: blocked ? 'blocked' : 'refused', detail: null };
    }
    this.publicKey = undefined;
    return { status: 'unreachable', detail: this.parts.auth.mapError(failure) };
  }

  private retryLater(): void {
    this.timer = this.parts.clock.setTimer(() => void this.run(), this.retryMs);
    this.retryMs = Math.min(this.retryMs * 2, PUSH_RETRY_MAX_MS);
  }

  private stopTimer(): void {
    if (this.timer) this.parts.clock.clearTimer(this.timer);
    this.timer = undefined;
  }
}
