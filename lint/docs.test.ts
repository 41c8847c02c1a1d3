/*
 * Holds the repository's own docs to the code: the architecture map and each area note go through
 * untrueClaims, and the map's links are compared with the notes found on disk. The remaining tests
 * feed claimsOf short texts and build a throwaway project to pin the exact fault sentences. The
 * list of notes is gathered while the module loads, because it.each needs its rows before any test
 * runs.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { areaNotesUnder, claimsOf, linksOf, untrueClaims } from './docClaims';

const root = fileURLToPath(new URL('..', import.meta.url));
const map = join(root, 'ARCHITECTURE.md');
const areaNotes = areaNotesUnder(root);

describe('the architecture map and the notes of its areas', () => {
  it.each([map, ...areaNotes].map((file) => [relative(root, file), file]))('%s names only paths and exports that exist', (_, file) => {
    expect(untrueClaims(root, file)).toEqual([]);
  });

  it('links every area note, and every link of its table leads to one', () => {
    // linksOf has already cut the anchors, so a link to a section of a note still ends in
    // CONTEXT.md. Joining with root gives the same absolute form areaNotesUnder returns, which
    // lets includes compare plain strings.
    const linked = linksOf(readMap())
      .filter((link) => link.endsWith('CONTEXT.md'))
      .map((link) => join(root, link));
    expect(linked.filter((file) => !areaNotes.includes(file)).map((file) => relative(root, file))).toEqual([]);
    expect(areaNotes.filter((file) => !linked.includes(file)).map((file) => relative(root, file))).toEqual([]);
  });
});

describe('reading claims from a doc', () => {
  it.each([
    ['a path', 'See `src/core/models/plannedDate.ts`.', [{ kind: 'path', path: 'src/core/models/plannedDate.ts' }]],
    ['a folder with its slash', 'In `server/push/`.', [{ kind: 'path', path: 'server/push' }]],
    ['a bare file name', '`README.md` says how.', [{ kind: 'path', path: 'README.md' }]],
    [
      'the exports of a file',
      '`core/models/plannedDate.ts: plannedDateKey, parsePlannedDate`',
      [
        { kind: 'export', path: 'core/models/plannedDate.ts', name: 'plannedDateKey' },
        { kind: 'export', path: 'core/models/plannedDate.ts', name: 'parsePlannedDate' },
      ],
    ],
    ['placeholders, globs, routes, code and names', '`e2e/<name>.test.ts` `src/**` `/settings` `{"id"}` `useServices()` `Name`', []],
    ['a fenced block', '```\nsrc/nowhere.ts\n```', []],
    ['a claim on a member, which the check cannot read', '`a/b.ts: Clock.now`', [{ kind: 'unreadable', span: 'a/b.ts: Clock.now' }]],
  ])('%s', (_, markdown, claims) => {
    expect(claimsOf(markdown)).toEqual(claims);
  });

  it('finds a missing path, a missing export, a wrong link, and nothing in a true note; reads only our notes', () => {
    const project = mkdtempSync(join(tmpdir(), 'docs-'));
    const write = (path: string, text: string) => {
      mkdirSync(dirname(join(project, path)), { recursive: true });
      writeFileSync(join(project, path), text);
    };
    write(
      'src/core/clock.ts',
      'export interface Clock {}\nexport const systemClock = 1;\nconst hidden = 2;\nexport { hidden as shown };\n',
    );
    // The three names cover an interface, a const and a renamed export. The path clock.ts is found
    // beside the note, core/clock.ts only under src/.
    write('src/core/CONTEXT.md', 'Here `clock.ts: Clock, systemClock, shown` and `core/clock.ts`; see [the map](../../MAP.md).\n');
    write('MAP.md', 'Areas: [core](src/core/CONTEXT.md).\n');
    expect(untrueClaims(project, join(project, 'src/core/CONTEXT.md'))).toEqual([]);

    // The const hidden is exported only under the name shown, and src/core resolves to a folder,
    // which counts as exporting nothing. Claims are reported in text order, links after them.
    write('src/core/CONTEXT.md', '`clock.ts: hidden` `core/watch.ts` `src/core: Clock` [gone](gone.md)\n');
    expect(untrueClaims(project, join(project, 'src/core/CONTEXT.md'))).toEqual([
      'src/core/CONTEXT.md: `clock.ts` exports no `hidden`',
      'src/core/CONTEXT.md: `core/watch.ts` does not exist',
      'src/core/CONTEXT.md: `src/core` exports no `Clock`',
      'src/core/CONTEXT.md: the link to gone.md leads nowhere',
    ]);

    // Both notes sit in folders the walk does not enter, one skipped by name and one for its
    // leading dot.
    write('node_modules/some-package/CONTEXT.md', 'Not ours.\n');
    write('.cache/CONTEXT.md', 'Not ours either.\n');
    expect(areaNotesUnder(project)).toEqual([join(project, 'src/core/CONTEXT.md')]);
  });
});

function readMap(): string {
  return readFileSync(map, 'utf8');
}
