/*
 * Lints one-line probes with ESLint and looks at which rules answer. The path passed with each
 * snippet decides which config blocks, and so which walls, apply to it. Both tables go through
 * refusals: the first expects a particular rule among the answers, the second expects no answers
 * at all, so together they show that a wall stands and that it does not block permitted code.
 */
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * One instance serves all the cases. With cwd at the repository root, ESLint looks up the
 * project's config from there.
 */
const eslint = new ESLint({ cwd: root });

async function refusals(filePath: string, code: string): Promise<string[]> {
  // The code comes from the string, so no probe file has to exist on disk.
  const [result] = await eslint.lintText(`${code}\n`, { filePath });
  // A parse error carries no rule id, so its message stands in for one and a probe with broken
  // syntax shows up. No result gives an empty list.
  return (result?.messages ?? []).map((m) => m.ruleId ?? m.message);
}

describe('the layer walls', () => {
  it.each([
    [
      'a dynamic import from core into a feature',
      'src/core/services/probe.ts',
      "export const x = () => import('../../features/home/HomeScreen');",
      'zelvo/dynamic-import-walls',
    ],
    [
      'a dynamic import of a computed path',
      'src/features/home/probe.ts',
      'export const x = (n: string) => import(n);',
      'zelvo/dynamic-import-walls',
    ],
    [
      "a dynamic import of another feature's internals",
      'src/features/home/probe.ts',
      "export const x = () => import('../settings/aboutTexts');",
      'zelvo/dynamic-import-walls',
    ],
    [
      'localStorage through globalThis',
      'src/core/navigation/probe.ts',
      'export const x = globalThis.localStorage;',
      'no-restricted-properties',
    ],
    ['indexedDB through self in a feature', 'src/features/home/probe.ts', 'export const x = self.indexedDB;', 'no-restricted-properties'],
    ['localStorage by name', 'src/features/home/probe.ts', 'export const x = localStorage;', 'no-restricted-globals'],
    [
      'a feature file five folders deep reaching into another feature',
      'src/features/home/a/b/c/d/probe.ts',
      "export { x } from '../../../../../settings/SettingsScreen';",
      'no-restricted-imports',
    ],
    [
      "another feature's internals by way of the features folder",
      'src/features/home/components/probe.ts',
      "export { x } from '../../../features/settings/aboutTexts';",
      'no-restricted-imports',
    ],
    [
      'a screen holding the database',
      'src/features/home/components/probe.tsx',
      "export { AppDatabase } from '../../../core/database/AppDatabase';",
      'no-restricted-imports',
    ],
    [
      "a screen taking the providers' database handle",
      'src/features/home/components/probe.tsx',
      "export { appDatabaseProvider } from '../../../core/providers/databaseProviders';",
      'no-restricted-imports',
    ],
    [
      'a screen running SQL',
      'src/features/home/components/probe.tsx',
      "export const run = (db: { all(s: string): void }) => db.all('SELECT * FROM dose_logs');",
      'zelvo/no-sql-text',
    ],
    ['SQL in a template in the app', 'src/app/probe.ts', 'export const q = (t: string) => `DELETE FROM ${t}`;', 'zelvo/no-sql-text'],
    [
      'a service reading the providers',
      'src/core/services/probe.ts',
      "export { appDatabaseProvider } from '../providers/databaseProviders';",
      'no-restricted-imports',
    ],
    [
      'a screen reaching an adapter',
      'src/features/home/probe.ts',
      "export { systemClock } from '../../core/platform/web/anything';",
      'no-restricted-imports',
    ],
    ['the app importing the account server', 'src/app/probe.ts', "export { x } from '../../server/app';", 'no-restricted-imports'],
  ])('refuses %s', async (_name, file, code, rule) => {
    // Other rules may report on the same snippet too.
    expect(await refusals(file, code)).toContain(rule);
  });

  // Several rows sit just beside a refused one: ../settings has no slash after the folder name, so
  // the wall that stops ../settings/aboutTexts does not match, and doseLogRepositoryProvider comes
  // from the same module as the refused appDatabaseProvider.
  it.each([
    ["a feature using another feature's index", 'src/features/home/probe.ts', "export { SettingsScreen } from '../settings';"],
    ['the app loading a screen lazily', 'src/app/routes/probe.ts', "export const x = () => import('../../features/home/HomeScreen');"],
    [
      'a screen using a repository provider',
      'src/features/home/probe.ts',
      "export { doseLogRepositoryProvider } from '../../core/providers/databaseProviders';",
    ],
    ['a repository speaking SQL', 'src/core/repositories/probe.ts', "export const q = 'SELECT id FROM medicines';"],
    ['a sentence that starts like a statement', 'src/features/home/probe.ts', "export const t = 'Delete from your list';"],
    ['the platform touching the browser', 'src/core/platform/web/probe.ts', 'export const x = globalThis.localStorage;'],
  ])('lets through %s', async (_name, file, code) => {
    // A report from any rule fails here, so these snippets must satisfy the whole config.
    expect(await refusals(file, code)).toEqual([]);
  });
});
