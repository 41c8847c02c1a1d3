import { z } from 'zod';

import { type KeyUnder, t } from '../../i18n/i18n';
import { numberText } from '../../i18n/localeFormat';
import { shownInLanguage } from '../../i18n/shownError';
import { instant, isoInstant } from './backupFields';
import {
  BACKUP_SECTIONS,
  type BackupClash,
  type BackupSection,
  type BackupSettings,
  backupSettings,
  type UniqueKey,
} from './backupSections';

export const BACKUP_FORMAT = 'zelvo-backup';
/** The version this app writes; a file of a higher one is refused. */
export const BACKUP_VERSION = 1;
/** Ten years of a busy cabinet stay well below it; anything larger is not one of ours. */
export const MAX_BACKUP_BYTES = 32 * 1024 * 1024;

/** A whole backup, validated: records by section key as the sections read them, and the settings. */
export interface BackupContent {
  /** Milliseconds since the epoch. */
  readonly createdAt: number;
  readonly records: Readonly<Record<string, readonly unknown[]>>;
  readonly settings: BackupSettings;
}

/** Two records that the tables cannot both hold: line numbers from 1. */
export interface RecordClash {
  readonly clash: BackupClash;
  readonly section: KeyUnder<'backup.clashSection'>;
  readonly line: number;
  readonly first: number;
}

/** Why a whole file is refused; a fault of one line or field is told in its own words. */
export type BackupFileProblem = 'notABackup' | 'damaged' | 'tooLarge' | 'newer' | { detail: string } | RecordClash;

const problemText = (problem: BackupFileProblem): string => {
  if (typeof problem === 'string') return t(`backup.${problem}`);
  if ('detail' in problem) return t('backup.fault', problem);
  const { clash, section, line, first } = problem;
  return t(`backup.clash.${clash}`, { section: t(`backup.clashSection.${section}`), line: numberText(line), first: numberText(first) });
};

/** A file that cannot be restored; the message says what is wrong, for the person to read, in the language shown. */
export class BackupFileError extends Error {
  override name = 'BackupFileError';
  constructor(readonly problem: BackupFileProblem) {
    super();
    shownInLanguage(this, () => problemText(problem));
  }
}

/** The file's text: sections in their declared order, then the settings. */
export function encodeBackup(createdAt: number, records: Readonly<Record<string, readonly unknown[]>>, settings: BackupSettings): string {
  const body: Record<string, unknown> = { format: BACKUP_FORMAT, version: BACKUP_VERSION, createdAt: isoInstant(createdAt) };
  for (const s of BACKUP_SECTIONS) body[s.key] = records[s.key] ?? [];
  body.settings = settings;
  return JSON.stringify(body);
}

const header = z.object({ format: z.literal(BACKUP_FORMAT), version: z.int().min(1) });

const fileFields = z.strictObject({
  format: z.literal(BACKUP_FORMAT),
  version: z.int(),
  createdAt: instant,
  settings: backupSettings,
  ...Object.fromEntries(
    BACKUP_SECTIONS.map((s) => {
      const list = z.array(s.record, { error: 'must be a list' });
      return [s.key, s.addedLater ? list.default([]) : list];
    }),
  ),
});

// Records the tables would refuse (a unique key twice, a name of nothing) are refused here, before anything is written.
const fileSchema = fileFields.superRefine((file, ctx) => {
  const problem = recordsProblem(file as unknown as Record<string, readonly unknown[]>);
  if (problem) ctx.addIssue({ code: 'custom', message: 'refused records', params: { problem } });
});

const labelOf = (key: PropertyKey | undefined) => BACKUP_SECTIONS.find((s) => s.key === key)?.label;
const words = (field: PropertyKey) => String(field).replace(/[A-Z]/g, (c) => ` ${c.toLowerCase()}`);

const valueAt = (raw: unknown, path: readonly PropertyKey[]): unknown =>
  path.reduce<unknown>((at, step) => (typeof at === 'object' && at !== null ? (at as Record<PropertyKey, unknown>)[step] : undefined), raw);

/** The problem of a file the schema refuses. */
function describe(issue: z.core.$ZodIssue, raw: unknown): BackupFileProblem {
  if (issue.code === 'custom' && issue.params?.problem) return issue.params.problem as BackupFileProblem;
  const text = detail(issue, raw);
  return text === null ? 'notABackup' : { detail: text };
}

/** "Line 3 of the dose groups: time of day must be a time like 08:30."; null when the file is no backup at all. */
function detail(issue: z.core.$ZodIssue, raw: unknown): string | null {
  const [key, line, ...rest] = issue.path;
  const label = labelOf(key);
  if (issue.code === 'unrecognized_keys') {
    const where = label !== undefined && typeof line === 'number' ? `Line ${line + 1} of the ${label}` : 'The file';
    return `${where} has an unknown field "${issue.keys[0] ?? ''}".`;
  }
  if (label === undefined) {
    if (key === undefined) return null;
    const setting = key === 'settings' && line !== undefined ? `the setting ${words(line)}` : words(key);
    return `In this backup, ${setting} ${issue.message}.`;
  }
  if (typeof line !== 'number') return `The ${label} of this backup ${issue.message}.`;
  const field = rest.filter((p) => typeof p !== 'number').map(words);
  const fieldText = field.length > 0 ? `${field.join(' of ')} ` : '';
  const missing = valueAt(raw, issue.path) === undefined;
  return `Line ${line + 1} of the ${label}: ${fieldText}${missing ? 'is missing' : issue.message}.`;
}

const byId: UniqueKey<unknown> = { clash: 'id', keys: (record) => [(record as { id: string | number }).id] };

/** The first record of a section that shares a unique value with an earlier one, or with itself. */
function clashIn(
  s: BackupSection,
  list: readonly unknown[],
  unique: UniqueKey<unknown>,
  seen: Map<string | number, number>,
): RecordClash | undefined {
  for (const [index, record] of list.entries()) {
    for (const key of unique.keys(record)) {
      const first = seen.get(key);
      if (first !== undefined) return { clash: unique.clash, section: s.key, line: index + 1, first: first + 1 };
      seen.set(key, index);
    }
  }
  return undefined;
}

function recordsProblem(records: Readonly<Record<string, readonly unknown[]>>): BackupFileProblem | undefined {
  const ids = new Map<string, Set<string | number>>();
  for (const s of BACKUP_SECTIONS) {
    const list = records[s.key] ?? [];
    for (const [n, unique] of (s.unique ?? [byId]).entries()) {
      const seen = new Map<string | number, number>();
      const clash = clashIn(s, list, unique, seen);
      if (clash) return clash;
      if (n === 0) ids.set(s.key, new Set(seen.keys()));
    }
  }
  for (const s of BACKUP_SECTIONS) {
    const broken = brokenReference(s, records[s.key] ?? [], ids);
    if (broken) return broken;
  }
  return undefined;
}

function brokenReference(
  s: BackupSection,
  list: readonly unknown[],
  ids: Map<string, Set<string | number>>,
): BackupFileProblem | undefined {
  if (!s.references) return undefined;
  for (const [index, record] of list.entries()) {
    const broken = s.references(record).find((ref) => !ids.get(ref.section)?.has(ref.id));
    if (broken) return { detail: `Line ${index + 1} of the ${s.label} refers to ${broken.what} that is not in the file` };
  }
  return undefined;
}

/** Reads and checks a whole backup before anything is touched; a bad one fails with what is wrong. */
export function parseBackup(text: string): BackupContent {
  if (text.length > MAX_BACKUP_BYTES) throw new BackupFileError('tooLarge');
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    throw new BackupFileError(text.trimStart().startsWith('{') ? 'damaged' : 'notABackup');
  }
  const head = header.safeParse(raw);
  if (!head.success) throw new BackupFileError('notABackup');
  if (head.data.version > BACKUP_VERSION) throw new BackupFileError('newer');
  const parsed = fileSchema.safeParse(raw);
  if (!parsed.success) throw new BackupFileError(describe(parsed.error.issues[0]!, raw));
  const { createdAt, settings, format: _format, version: _version, ...records } = parsed.data;
  return { createdAt, settings, records: records as Record<string, unknown[]> };
}

/** How many records of each section a backup holds, in the declared order. */
