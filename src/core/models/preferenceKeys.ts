import { dateDigits } from './localDate';
import { doseKey, plannedDateKey } from './plannedDate';

/** Every key the app keeps in the preferences store: its setting, its flag or its map entry. */

// First-run flags (booleans; absent means not done).
export const INTRO_DONE_KEY = 'intro_done_v1';
export const ONBOARDING_DONE_KEY = 'onboarding_done_v2';

// The signed-in person (texts).
export const USER_NAME_KEY = 'user_name_v2';
export const SESSION_PHONE_KEY = 'zelvo_session_phone';
/** The profile name last given by the account server, so a start without network shows it. */
export const SESSION_NAME_KEY = 'zelvo_session_name';
/** The session token, kept in the secure credential store rather than here. */
export const SESSION_TOKEN_KEY = 'zelvo_session_token';

// The account backup: the version of the copy this device last saw (integer) and when it last
// uploaded one (epoch ms).
export const ACCOUNT_BACKUP_VERSION_KEY = 'account_backup_version';
export const ACCOUNT_BACKUP_SAVED_AT_KEY = 'account_backup_saved_at';
/** Set (boolean) while the account's copy is sealed under an earlier password: nothing goes up until the person decides. */
export const ACCOUNT_BACKUP_LOCKED_KEY = 'account_backup_locked';

// Reminder settings (booleans, and the sound's asset path).
export const ALARM_ENABLED_KEY = 'alarm_enabled';
export const ALARM_SOUND_PATH_KEY = 'alarm_sound_path';
export const NOTIFICATION_ENABLED_KEY = 'notification_enabled';
/** How long a snooze waits, in minutes (integer; absent means 5). */
export const SNOOZE_MINUTES_KEY = 'snooze_minutes';
/** Reminders by push while the app is closed (boolean; absent means on). */
export const PUSH_REMINDERS_KEY = 'push_reminders_enabled';
/** The server's VAPID public key the push subscription was made with (text); another key means subscribing again. */
export const PUSH_VAPID_KEY = 'push_vapid_key';

// Appearance (indexes into the palettes and the theme modes).
export const THEME_PALETTE_KEY = 'theme_palette_index';
export const THEME_MODE_KEY = 'theme_mode_index';

// Where earlier builds kept each alarm's dose apart from the alarm: its group id (text) and its due
// time (epoch ms). Read once at start, moved into the alarm's own record, then removed.
export const LEGACY_GROUP_MAP_PREFIX = 'alarm_group_';
export const LEGACY_DOSE_MAP_PREFIX = 'alarm_dose_';

/** The repeat count of one dose (integer), keyed by the dose's planned date so a dose ringing past midnight keeps its count. */
export const snoozeCountKey = (groupId: string, doseDay: Date, slot?: string | null) =>
  `snooze_count_${groupId}_${doseKey(plannedDateKey(doseDay), slot)}`;
/** The same count as earlier builds kept it, under the date without leading zeros ("2025112"); read, then replaced. */
export const legacySnoozeCountKey = (groupId: string, doseDay: Date) => `snooze_count_${groupId}_${dateDigits(doseDay)}`;

/** The day ("2026-06-01") the home banner about a late reminder was last dismissed. */
export const LATE_RING_BANNER_DISMISSED_KEY = 'late_ring_banner_dismissed_on';
/** Set (boolean) once a medicine's refill warning was posted; cleared when it is above its warning again. */
export const refillNoticedKey = (medicineId: string) => `refill_noticed_${medicineId}`;

// Language: "en", "bn" or "system" (the phone's languages); absent means the phone's, an unknown value English.
export const LANGUAGE_KEY = 'app_language';

// Carers.
/** Minutes after a dose's last repeat before its carers are told (integer: 5, 10, 15, 30 or 60; absent means 15). */
export const CARER_GRACE_MINUTES_KEY = 'carer_grace_minutes';
/** The patient's carers as the server last listed them (JSON text), read by the page and the service worker. */
export const CARER_LINKS_KEY = 'carer_links';
/** The carer notification's texts in the language shown (JSON text): the service worker has no catalogue. */
export const CARER_TEXTS_KEY = 'carer_notification_texts';
