/**
 * The app's layers and what each may import. Imports flow one way: a layer imports only the
 * layers it names under `uses`, so nothing imports a layer above it, and layers that do not name
 * each other stand side by side (components and stores, say, never meet). Every import of a file
 * of another layer is checked, `import type` included; tests and test helpers are not.
 *
 *   app/             the entry point, the root, the toast host and the navigation tree
 *                    (app/navigation/: the stacks, the tab bar, the screen table, the sign-out
 *                    reset and what the shared components draw): composes everything below
 *   screens/         draw, and call flows and stores
 *   flows            titleActions/, quizActions/, accountActions/, video/: a feature's steps
 *   components/      drawing pieces: told what to show (props, or the shared state the app
 *                    gives), they report through services and move through navigation/
 *   navigation/      routes, param types, addresses and the navigation service
 *   stores/          own every subscription, load and sign-out
 *   api/             the services' clients
 *   services/        analytics, error reporting, alerts and toasts, sharing, remote config
 *   data/            the database and file storage clients, local storage
 *   base             catalog/ and quiz/ records, utils/, config/, constants/: no state, no I/O
 */

const path = require('node:path');

/** Where each layer's files are, as globs from the project's root. */
const LAYERS = {
  app: ['index.{ts,tsx}', 'src/app/**'],
  screens: ['src/screens/**'],
  flows: ['src/titleActions/**', 'src/quizActions/**', 'src/accountActions/**', 'src/video/**'],
  components: ['src/components/**'],
  navigation: ['src/navigation/**'],
  stores: ['src/stores/**'],
  api: ['src/api/**'],
  services: ['src/services/**'],
  data: ['src/data/**'],
  base: ['src/catalog/**', 'src/quiz/**', 'src/utils/**', 'src/config/**', 'src/constants/**'],
};

/** What each layer may import besides its own files. */
const USES = {
  app: [
    'screens',
    'flows',
    'components',
    'navigation',
    'stores',
    'api',
    'services',
    'data',
    'base',
  ],
  // Never the database or local storage: screens read what the stores hold.
  screens: ['flows', 'components', 'navigation', 'stores', 'api', 'services', 'base'],
  flows: ['components', 'navigation', 'stores', 'api', 'services', 'base'],
  components: ['navigation', 'services', 'base'],
  // The log-out reset overwrites the saved token; the article route carries the feed's record.
  navigation: ['api', 'data', 'services', 'base'],
  stores: ['api', 'data', 'services', 'base'],
  api: ['data', 'services', 'base'],
  services: ['data', 'base'],
  data: ['base'],
  base: [],
};

/**
 * Imports against the flow that stay, each with why. The record checks (one schema per record
 * kind, and the database's list shapes) live beside the database client, which checks with them
 * too; they import nothing of the app, so the catalog and quiz records may use them.
 */
const EXCEPTIONS = {
  base: ['src/data/@(schema|lists).ts'],
};

// The rule resolves `from` against the working folder (the project's root, where lint runs) but
// matches `except` as written.
const absolute = (glob) => path.resolve(glob);

/** The zones of `import/no-restricted-paths`: each layer, and the files it may not import. */
function layerZones() {
  return Object.entries(LAYERS).flatMap(([layer, target]) => {
    const allowed = new Set([layer, ...USES[layer]]);
    const barred = Object.keys(LAYERS).filter((other) => !allowed.has(other));
    if (barred.length === 0) return [];
    return {
      target,
      from: barred.flatMap((other) => LAYERS[other]),
      except: (EXCEPTIONS[layer] ?? []).map(absolute),
      message: `${layer} may import only ${USES[layer].join(', ') || 'its own layer'}.`,
    };
  });
}

module.exports = { LAYERS, USES, EXCEPTIONS, layerZones };
