/**
 * Rules the stock ESLint rules leave open: a dynamic import() across a layer wall, and SQL written
 * outside the code that owns the tables.
 */

const sourceText = (node) => {
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  return null;
};

const dynamicImportWalls = {
  meta: {
    type: 'problem',
    docs: { description: 'Hold the layer walls for import() as no-restricted-imports holds them for import.' },
    schema: [{ type: 'array', items: { type: 'object', properties: { regex: { type: 'string' }, message: { type: 'string' } } } }],
  },
  create(context) {
    const walls = (context.options[0] ?? []).map(({ regex, message }) => ({ test: new RegExp(regex), message }));
    return {
      ImportExpression(node) {
        const source = sourceText(node.source);
        // A computed module name could be anything, so no wall could hold for it.
        if (source === null) return context.report({ node, message: 'Import a module by its literal path.' });
        const wall = walls.find(({ test }) => test.test(source));
        if (wall) context.report({ node, message: wall.message });
      },
    };
  },
};

// Case-sensitive: a sentence that starts with "Delete" or "With" is not a statement.
const sqlStatement =
  /^\s*(?:SELECT\s|INSERT\s+(?:OR\s+\w+\s+)?INTO\s|UPDATE\s+\w+\s+SET\s|DELETE\s+FROM\s|REPLACE\s+INTO\s|(?:CREATE|DROP|ALTER)\s+(?:TABLE|INDEX|VIEW|TRIGGER)\s|PRAGMA\s|WITH\s+\w+(?:\s*\([^)]*\))?\s+AS\s*\()/;

const noSqlText = {
  meta: { type: 'problem', docs: { description: 'Only repositories and the database speak SQL.' }, schema: [] },
  create(context) {
    const check = (node, text) => {
      if (text !== null && sqlStatement.test(text)) {
        context.report({ node, message: 'SQL belongs in src/core/repositories; use a repository.' });
      }
    };
    return {
      Literal: (node) => check(node, typeof node.value === 'string' ? node.value : null),
      TemplateLiteral: (node) => check(node, node.quasis[0].value.cooked),
    };
  },
};

export default { rules: { 'dynamic-import-walls': dynamicImportWalls, 'no-sql-text': noSqlText } };
