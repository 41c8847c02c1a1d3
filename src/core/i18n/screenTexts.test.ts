import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';
import { describe, expect, it } from 'vitest';

import { t } from './i18n';

const SOURCE = join(__dirname, '..', '..');

// Folders whose words are not read by the person: test kits, test hooks, test doubles, and the
// theme, whose strings are style selectors and font names.
const NOT_SHOWN = ['test', 'testing', 'core/platform/fakes', 'core/theme'];

// Attributes that a person reads or hears.
const READ_ATTRIBUTES = new Set(['aria-label', 'aria-description', 'aria-valuetext', 'title', 'placeholder', 'label', 'helperText', 'alt']);

// Files whose words are for developers or name a file's own fields; the person reads them inside a sentence of the catalogue.
const TECHNICAL = new Set([
  'features/auth/accountErrors.ts', // request failures; the screens' words come from accountFailureText
  'core/repositories/backup/backupFormat.ts', // a refused backup's fault: the file's own field names and the validator's words
  'core/repositories/backup/backupFields.ts', // the validator's words for the file's fields
]);

// Fields of plain objects that carry a text to show.
const READ_FIELDS = new Set([
  'label',
  'title',
  'subtitle',
  'description',
  'message',
  'text',
  'hint',
  'body',
  'heading',
  'caption',
  'action',
]);

// Words that look like prose but are not shown as written: names, and the standard group labels,
// which are stored as they are and shown through the catalogue.
const NOT_TEXTS = new Set(['Noto Sans', 'Noto Sans Bengali', 'Inter', 'Zelvo', 'Morning', 'Afternoon', 'Evening', 'Night']);

/** A sentence or a label in a language: a capitalised word followed by more words, or words ending a sentence. */
function looksLikeProse(text: string): boolean {
  if (/^[&.#]|\.Mui/.test(text)) return false; // a style selector
  if (/\b(SELECT|INSERT|UPDATE|DELETE|CREATE|ALTER|DROP|PRAGMA|FROM|WHERE|SET)\b/.test(text)) return false; // SQL
  return (
    /\p{Lu}\p{Ll}+[,.!?:;'’—–-]*\s+\p{L}/u.test(text) ||
    /\p{L}\s+\p{L}*\p{Ll}{2,}[.!?…]$/u.test(text.trim()) ||
    /(^|\s)\p{L}{2,}\s+\p{L}{2,}\s+\p{L}{2,}(\s|$)/u.test(text)
  );
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return NOT_SHOWN.includes(relative(SOURCE, path)) ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

/** An error class's own message: its words go to developers; what the person reads is mapped to the catalogue where it is shown. */
function inErrorClass(node: ts.Node): boolean {
  for (let at = node.parent; at; at = at.parent)
    if (ts.isClassDeclaration(at)) return at.heritageClauses?.some((h) => /Error\b/.test(h.getText())) ?? false;
  return false;
}

/**
 * Calls whose words go to developers, not to the person, and the backup file's validator, whose
 * words tell what is wrong with the file's own English fields inside a sentence of the catalogue.
 */
function inDeveloperCall(node: ts.Node): boolean {
  if (inErrorClass(node)) return true;
  for (let at = node.parent; at; at = at.parent) {
    if (ts.isCallExpression(at) && /^(z\s*\.|fail\()/.test(at.getText())) return true;
    if (ts.isNewExpression(at) && /(Error|Exception)$/.test(at.expression.getText())) return true;
    if (ts.isCallExpression(at) && /^(console\.\w+|\w*[lL]og\w*)$/.test(at.expression.getText())) return true;
    if (ts.isFunctionLike(at)) return false;
  }
  return false;
}

const OR_ELSE = new Set([ts.SyntaxKind.BarBarToken, ts.SyntaxKind.QuestionQuestionToken]);

/** A request header's value, such as `Bearer ${token}`, is read by the server. */
const inHeader = (node: ts.Node) =>
  ts.isPropertyAssignment(node.parent) && /^(Authorization|[A-Z][a-z]+(-[A-Z][a-z]+)+)$/.test(node.parent.name.getText());

/** A string that a JSX child shows as it is: `{ready ? 'Saved' : 'Wait'}`, even one word. */
function shownAsJsxContent(node: ts.Node): boolean {
  let at = node.parent;
  while (ts.isConditionalExpression(at) || ts.isParenthesizedExpression(at) || ts.isBinaryExpression(at)) {
    if (ts.isConditionalExpression(at) && at.condition === node) return false;
    // Only what a fallback or a guard gives is shown; a compared value is not.
    if (
      ts.isBinaryExpression(at) &&
      !OR_ELSE.has(at.operatorToken.kind) &&
      !(at.operatorToken.kind === ts.SyntaxKind.AmpersandAmpersandToken && at.right === node)
    )
      return false;
    node = at;
    at = at.parent;
  }
  return ts.isJsxExpression(at) && (ts.isJsxElement(at.parent) || ts.isJsxFragment(at.parent));
}

/** Every text in `file` that a person would read but that is written in the code rather than in the catalogue. */
function textsOutsideCatalogue(file: string, code = readFileSync(file, 'utf8')): string[] {
  const source = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: string[] = [];
  const note = (node: ts.Node, text: string) => {
    if (NOT_TEXTS.has(text.trim())) return;
    const { line } = source.getLineAndCharacterOfPosition(node.getStart());
    found.push(`${relative(SOURCE, file)}:${line + 1} ${JSON.stringify(text.trim())}`);
  };
  const visit = (node: ts.Node) => {
    if (ts.isJsxText(node) && /\p{L}/u.test(node.text)) note(node, node.text);
    else if (
      ts.isJsxAttribute(node) &&
      READ_ATTRIBUTES.has(node.name.getText()) &&
      node.initializer &&
      ts.isStringLiteral(node.initializer)
    ) {
      if (/\p{L}/u.test(node.initializer.text)) note(node, node.initializer.text);
      return;
    } else if (ts.isPropertyAssignment(node) && READ_FIELDS.has(node.name.getText()) && ts.isStringLiteral(node.initializer)) {
      if (/^\p{Lu}/u.test(node.initializer.text)) note(node, node.initializer.text);
      return;
    } else if (
      (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) &&
      looksLikeProse(node.text) &&
      !inDeveloperCall(node)
    ) {
      if (!ts.isImportDeclaration(node.parent) && !ts.isExportDeclaration(node.parent)) note(node, node.text);
    } else if (
      (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) &&
      shownAsJsxContent(node) &&
      /\p{L}/u.test(node.text)
    ) {
      note(node, node.text);
    } else if (
      ts.isTemplateExpression(node) &&
      // Each placeholder read as a word, so "Remove ${name}" reads as the words it shows.
      looksLikeProse([node.head, ...node.templateSpans.map((s) => s.literal)].map((p) => p.text).join('x'))
    ) {
      if (!inDeveloperCall(node) && !inHeader(node)) note(node, node.getText());
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe('the screen texts', () => {
  const probe = (code: string) => textsOutsideCatalogue(join(SOURCE, 'features/home/Probe.tsx'), code);

  it.each([
    ['a JSX text', 'export const A = () => <p>Medicine saved</p>;'],
    ['a read attribute', 'export const A = () => <button aria-label="Close dialog" />;'],
    ['one word in an expression', "export const A = ({ busy }: { busy: boolean }) => <p>{busy ? 'Saving' : null}</p>;"],
    ['a fallback word', "export const A = ({ name }: { name?: string }) => <p>{name ?? 'Unknown'}</p>;"],
    ['a template around a value', 'export const label = (name: string) => `Remove ${name}`;'],
    ['a field of a shown object', "export const tile = { title: 'Reminders' };"],
  ])('refuses %s', (_name, code) => {
    expect(probe(code)).not.toEqual([]);
  });

  it.each([
    ['a compared state', "export const A = ({ s }: { s: string }) => <p>{s === 'loading' ? null : s}</p>;"],
    ['a style value', 'export const A = () => <p className="title-row" />;'],
    ['a request header', 'export const headers = (token: string) => ({ Authorization: `Bearer ${token}` });'],
  ])('lets through %s', (_name, code) => {
    expect(probe(code)).toEqual([]);
  });

  it('types every key from the English catalogue', () => {
    // @ts-expect-error: a key the English catalogue lacks fails to compile
    expect(t('home.noSuchText')).toBe('home.noSuchText');
  });

  it('are all read from the message catalogue', () => {
    const outside = sourceFiles(SOURCE)
      .filter((file) => !TECHNICAL.has(relative(SOURCE, file)))
      .flatMap((file) => textsOutsideCatalogue(file));
    expect(outside).toEqual([]);
  });
});
