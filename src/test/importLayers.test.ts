/**
 * The layer zones of eslint.layers.js, run through ESLint as `npm run lint` runs them: an import
 * against the flow is an error, one with it is not.
 */
import { ESLint } from 'eslint';
import path from 'node:path';

/**
 * Two levels above this folder. The config, ESLint's working directory and the fixture paths all
 * start from here, so moving this test means adjusting it.
 */
const root = path.resolve(__dirname, '../..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require(path.join(root, 'eslint.config.js'));

/**
 * `overrideConfigFile: true` turns off ESLint's own search for a config file, so the rules come
 * from the config loaded above and are not applied a second time.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

/** The zone messages ESLint gives for one import written in a file at `file`. */
async function zoneErrors(file: string, source: string): Promise<string[]> {
  // The text is linted as if it stood at `file`, which decides its zone; nothing is written to
  // disk. The added export uses the import, which is why the sources in both tables bind the name
  // `fixture`.
  const [result] = await eslint.lintText(`${source}\n\nexport const used = fixture;\n`, {
    filePath: path.join(root, file),
  });
  // Other rules may also object to such a short text; their messages are dropped so that the
  // result speaks for the zones alone.
  return result.messages
    .filter((message) => message.ruleId === 'import/no-restricted-paths')
    .map((message) => message.message);
}

// The first lint has to load the parser and plugins, which can take longer than Jest's default of
// five seconds.
jest.setTimeout(60_000);

describe('imports against the flow', () => {
  // A row holds the test's label, the importing file and its import. The imported module has to
  // exist: the rule passes over a path it cannot resolve, so renaming a module means updating its
  // row. Type-only imports count as well, and a relative path is judged by where it leads:
  // `../screens/Home` from `src/stores` is `src/screens/Home`.
  it.each([
    [
      'a store calling navigation',
      'src/stores/Fixture.ts',
      "import { NavigationActions as fixture } from '@/navigation/NavigationService';",
    ],
    [
      'a store reaching a screen by a relative path',
      'src/stores/Fixture.ts',
      "import fixture from '../screens/Home';",
    ],
    [
      'a component reading the stores',
      'src/components/Fixture.tsx',
      "import { useStores as fixture } from '@/stores/StoreAccess';",
    ],
    [
      'a component asking the media API',
      'src/components/Fixture.tsx',
      "import { JWPlayerApi as fixture } from '@/api/media';",
    ],
    [
      'a screen reading the database',
      'src/screens/Home/Fixture.tsx',
      "import { requestOnce as fixture } from '@/data/database';",
    ],
    [
      'a screen importing a record type from the database client',
      'src/screens/Home/Fixture.tsx',
      "import type { DbSnapshot as fixture } from '@/data/database';",
    ],
    [
      'a catalog record importing a store module',
      'src/catalog/Fixture.ts',
      "import type { RootStore as fixture } from '@/stores/RootStore';",
    ],
    [
      'a quiz record reading local storage',
      'src/quiz/Fixture.ts',
      "import { StorageService as fixture } from '@/data/StorageService';",
    ],
    [
      'a service importing the app',
      'src/services/Fixture.ts',
      "import { ToastHost as fixture } from '@/app/toast';",
    ],
    [
      'a flow importing a screen',
      'src/titleActions/Fixture.ts',
      "import fixture from '@/screens/Home';",
    ],
    [
      'the navigation service importing a screen',
      'src/navigation/Fixture.ts',
      "import fixture from '@/screens/Home';",
    ],
    [
      'the database client importing a client above it',
      'src/data/Fixture.ts',
      "import { QuizApi as fixture } from '@/api/quiz';",
    ],
  ])('%s is a lint error', async (_case, file, source) => {
    // Exactly one message: none would mean the import is let through, two that overlapping zones
    // both report it.
    expect(await zoneErrors(file, source)).toHaveLength(1);
  });

  // Several rows are counterparts of the refused ones: a store may read the database while a
  // screen may not, and a component may use the navigation service while a store may not. Here too
  // the modules named must exist, since an unresolved import also gives an empty list.
  it.each([
    [
      'a screen calling a store',
      'src/screens/Home/Fixture.tsx',
      "import { useStores as fixture } from '@/stores/StoreAccess';",
    ],
    [
      'a store reading the database',
      'src/stores/Fixture.ts',
      "import { requestOnce as fixture } from '@/data/database';",
    ],
    [
      'a flow telling the viewer',
      'src/titleActions/Fixture.ts',
      "import { Alerts as fixture } from '@/services/feedback';",
    ],
    [
      'a component using the navigation service',
      'src/components/Fixture.tsx',
      "import { NavigationActions as fixture } from '@/navigation/NavigationService';",
    ],
    [
      'the navigation tree registering a screen',
      'src/app/navigation/RootNavigator.tsx',
      "import fixture from '@/screens/Home';",
    ],
    [
      'a catalog record using the record checks',
      'src/catalog/Fixture.ts',
      "import { validRecord as fixture } from '@/data/schema';",
    ],
    [
      'the app composing everything',
      'src/app/Fixture.tsx',
      "import fixture from '@/screens/Home';",
    ],
  ])('%s passes', async (_case, file, source) => {
    // Compared with an empty list rather than by length, so a failure prints the message of the
    // zone that objected.
    expect(await zoneErrors(file, source)).toEqual([]);
  });
});
