import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import ts from 'typescript';

/** One thing a doc says in backticks: that a path exists, that a file exports a name, or a `file: …` the check cannot read. */
export type DocClaim =
  { kind: 'path'; path: string } | { kind: 'export'; path: string; name: string } | { kind: 'unreadable'; span: string };

const FILE_ENDINGS = /\.(?:ts|tsx|js|mjs|cjs|json|md|html|webmanifest|css)$/;
// Placeholders, globs, code and prose are not paths: `e2e/<name>.test.ts`, `src/**`, `{"id","at"}`.
const NOT_A_PATH = /[\s<>{}*()'"|=,;!?[\]]/;
const EXPORT_CLAIM = /^([^\s:]+):\s+([A-Za-z_$][\w$]*(?:,\s*[A-Za-z_$][\w$]*)*)$/;
const FILE_PREFIX = /^([^\s:]+):\s/;
const SKIPPED_FOLDERS = new Set(['node_modules', 'dist', 'coverage', 'data']);

function withoutFencedBlocks(markdown: string): string {
  return markdown.replace(/^```[\s\S]*?^```/gm, '');
}

function looksLikePath(span: string): boolean {
  if (NOT_A_PATH.test(span) || span.startsWith('/') || span.includes('://')) return false;
  return span.includes('/') || FILE_ENDINGS.test(span);
}

/** The claims in the inline code spans of one markdown text. */
export function claimsOf(markdown: string): DocClaim[] {
  const spans = [...withoutFencedBlocks(markdown).matchAll(/`([^`\n]+)`/g)].map((m) => m[1]!.trim());
  return spans.flatMap((span): DocClaim[] => {
    const exported = EXPORT_CLAIM.exec(span);
    if (exported && looksLikePath(exported[1]!)) {
      const path = exported[1]!;
      return exported[2]!.split(/,\s*/).map((name) => ({ kind: 'export', path, name }));
    }
    // `file.ts: Class.method` and the like would otherwise pass unread.
    const prefix = FILE_PREFIX.exec(span);
    if (prefix && looksLikePath(prefix[1]!)) return [{ kind: 'unreadable', span }];
    return looksLikePath(span) ? [{ kind: 'path', path: span.replace(/\/$/, '') }] : [];
  });
}

/** The relative targets of the markdown links of a text, without their anchors. */
export function linksOf(markdown: string): string[] {
  return [...markdown.matchAll(/\]\(([^)\s]+)\)/g)]
    .map((m) => m[1]!.split('#')[0]!)
    .filter((target) => target !== '' && !/^[a-z]+:/.test(target));
}

/**
 * Where a path written in a doc is looked for: beside the doc, at the root, then under src/
 * (the docs name core and feature files as `core/...` and `features/...`).
 */
export function resolveDocPath(root: string, docFile: string, path: string): string | undefined {
  const bases = [dirname(docFile), root, join(root, 'src')];
  return bases.map((base) => join(base, path)).find((candidate) => existsSync(candidate));
}

function hasExportModifier(node: ts.Node): boolean {
  return ts.canHaveModifiers(node) && (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
}

function declaredNames(statement: ts.Statement): string[] {
  if (ts.isVariableStatement(statement)) {
    return statement.declarationList.declarations.flatMap((d) => (ts.isIdentifier(d.name) ? [d.name.text] : []));
  }
  const named = statement as ts.Statement & { name?: ts.Node };
  return named.name && ts.isIdentifier(named.name) ? [named.name.text] : [];
}

/** The names a TypeScript or JavaScript file exports at its top level, by declaration or by `export { }`. */
export function exportedNames(file: string): Set<string> {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
  const names = new Set<string>();
  for (const statement of source.statements) {
    if (hasExportModifier(statement)) declaredNames(statement).forEach((name) => names.add(name));
    if (ts.isExportDeclaration(statement) && statement.exportClause && ts.isNamedExports(statement.exportClause)) {
      statement.exportClause.elements.forEach((element) => names.add(element.name.text));
    }
  }
  return names;
}

/** Every CONTEXT.md under the root, outside dependencies, builds and hidden folders. */
export function areaNotesUnder(root: string): string[] {
  return readdirSync(root, { withFileTypes: true }).flatMap((entry) => {
    const path = join(root, entry.name);
    if (entry.isDirectory()) return entry.name.startsWith('.') || SKIPPED_FOLDERS.has(entry.name) ? [] : areaNotesUnder(path);
    return entry.name === 'CONTEXT.md' ? [path] : [];
  });
}

/** What is untrue of one doc's claims and links, each as a sentence naming the doc. */
export function untrueClaims(root: string, docFile: string): string[] {
  const markdown = readFileSync(docFile, 'utf8');
  const doc = relative(root, docFile);
  const faults: string[] = [];
  for (const claim of claimsOf(markdown)) {
    if (claim.kind === 'unreadable') {
      faults.push(`${doc}: \`${claim.span}\` is not of the form \`file: Name, Other\``);
      continue;
    }
    const found = resolveDocPath(root, docFile, claim.path);
    if (!found) {
      faults.push(`${doc}: \`${claim.path}\` does not exist`);
    } else if (claim.kind === 'export' && (!statSync(found).isFile() || !exportedNames(found).has(claim.name))) {
      faults.push(`${doc}: \`${claim.path}\` exports no \`${claim.name}\``);
    }
  }
  for (const link of linksOf(markdown)) {
    if (!existsSync(join(dirname(docFile), link))) faults.push(`${doc}: the link to ${link} leads nowhere`);
  }
  return faults;
}
