import zelvo from './zelvoPlugin.js';

/**
 * The layers of ARCHITECTURE.md: features use core, core never uses features or the app, the app
 * never imports the account server, a feature reaches another only through its index, only
 * start-up and tests see the adapters behind the ports, and only repositories speak SQL. Tests
 * and test hooks may cross the walls. Each wall holds for import, export ... from and import().
 */

// Only src/core/platform may touch browser facilities or the adapters behind the ports.
const platformOnly = ['window', 'navigator', 'localStorage', 'sessionStorage', 'indexedDB', 'Notification', 'Worker', 'Audio'];
const portMessage = (name) => `Use a port from src/core/platform instead of ${name}.`;
const globalsRules = {
  'no-restricted-globals': ['error', ...platformOnly.map((name) => ({ name, message: portMessage(name) }))],
  'no-restricted-properties': [
    'error',
    ...['globalThis', 'self', 'global'].flatMap((object) =>
      platformOnly.map((property) => ({ object, property, message: portMessage(property) })),
    ),
  ],
};

const up = '^(?:\\.\\.?/)+(?:.*/)?';
const adapters = {
  regex: `${up}platform/(?:web|node|fakes)(?:/|$)`,
  message: 'Features use the port interfaces; adapters are wired only at start-up.',
};
const server = { regex: `${up}server(?:/|$)`, message: 'The app talks to the account server over HTTP only.' };
const core = { regex: `${up}(?:features|app)(?:/|$)`, message: 'src/core lies below the features and the app.' };
const providers = { regex: `${up}providers(?:/|$)`, message: 'Services lie below the providers, which use them.' };
const sqlMessage = 'Screens reach the tables through repositories.';
const database = { regex: `${up}(?:core/database/AppDatabase|platform/SqlConnection)$`, message: sqlMessage };
const featureMessage = "Another feature's internals: import what its index.ts offers.";
// Up to the features folder and down into a feature: only its index.
const featureByFeatures = { regex: `${up}features/[^/]+/(?!index(?:\\.tsx?)?$)`, message: featureMessage };
const otherFeature = (depth) => ({ regex: `^(?:\\.\\./){${depth}}[^./][^/]*/`, message: featureMessage });
// The one handle on the whole database that the providers hold.
const databaseHandle = { regex: 'providers/databaseProviders$', importNames: ['appDatabaseProvider'], message: sqlMessage };

const notTests = ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/testing/**'];
// The page's entry scripts and the workers' (src/*.worker.ts) wire the adapters.
const entries = ['src/main.tsx', 'src/boot.ts', 'src/*.worker.ts'];
const MAX_FEATURE_DEPTH = 8;

function walls(files, patterns, { ignores = [], extra = {} } = {}) {
  const dynamic = patterns.filter((pattern) => !pattern.importNames).map(({ regex, message }) => ({ regex, message }));
  return {
    files,
    ignores: [...notTests, ...ignores],
    plugins: { zelvo },
    rules: {
      ...extra,
      'no-restricted-imports': ['error', { patterns }],
      'zelvo/dynamic-import-walls': ['error', dynamic],
    },
  };
}

const screenRules = { ...globalsRules, 'zelvo/no-sql-text': 'error' };

export function layerWalls() {
  const depths = Array.from({ length: MAX_FEATURE_DEPTH }, (_, i) => i + 1);
  return [
    walls(['src/**/*.{ts,tsx}'], [adapters, server], {
      ignores: ['src/core/**', 'src/features/**', 'src/app/**', ...entries],
      extra: globalsRules,
    }),
    walls(entries, [server]),
    walls(['src/app/**/*.{ts,tsx}'], [adapters, server, database, databaseHandle], { extra: screenRules }),
    walls(['src/core/**/*.{ts,tsx}'], [adapters, server, core], {
      ignores: ['src/core/platform/**', 'src/core/services/**'],
      extra: globalsRules,
    }),
    walls(['src/core/services/**/*.{ts,tsx}'], [adapters, server, core, providers], { extra: globalsRules }),
    walls(['src/core/platform/**/*.{ts,tsx}'], [server, core]),
    ...depths.map((depth) =>
      walls(
        [`src/features/*/${'*/'.repeat(depth - 1)}*.{ts,tsx}`],
        [adapters, server, database, databaseHandle, featureByFeatures, otherFeature(depth)],
        { extra: screenRules },
      ),
    ),
  ];
}
