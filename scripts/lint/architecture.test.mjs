// Lints small planted files with the repository's own config: each import that crosses a layer
// is refused by the rule named, and the same layers used the allowed way pass.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ESLint } from 'eslint';
import { root } from '../ensure-install.mjs';

/**
 * None of these paths needs a file on disk: the path alone tells the config which layer the code
 * belongs to. A path added here must also go into allowDefaultProject below, or typescript-eslint
 * reports a parsing error instead of the rule under test.
 */
const screen = 'app/src/app/screens/account/signup/planted.ts';
const route = 'server/src/routes/wards/planted.ts';
/**
 * Shares its folder with the planted route, so only the file name tells the two apart: value
 * imports from kysely and db/ are refused there and accepted here.
 */
const repository = 'server/src/routes/wards/planted-repository.ts';
const adapter = 'app/src/app/platform/planted.capacitor.ts';

// The planted files exist only in memory, so the type service takes them into a default project.
const eslint = new ESLint({
  cwd: root,
  overrideConfig: {
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: [screen, route, repository, adapter] },
      },
    },
  },
});

/**
 * Lints one text as if it were saved at filePath and flattens the messages to "rule: message".
 * Code that does not parse gives a message whose rule is null, so it cannot pass for a refusal and
 * fails an acceptance too.
 */
async function problems(filePath, code) {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => `${m.ruleId}: ${m.message}`);
}

describe('architecture rules', () => {
  // The lazy load expects another rule than the static import of the same adapter, because
  // import() is an expression, not an import declaration. The login case also depends on the disk:
  // its rule reports only while screens/account/login holds a file ending in -page.ts.
  const refused = [
    [
      'a screen importing a Capacitor plugin',
      screen,
      "import { Camera } from '@capacitor/camera';\nexport const camera = Camera;\n",
      '@typescript-eslint/no-restricted-imports',
    ],
    [
      'a screen importing a plugin outside the @capacitor scope',
      screen,
      "import { NativeSettings } from 'capacitor-native-settings';\nexport const settings = NativeSettings;\n",
      '@typescript-eslint/no-restricted-imports',
    ],
    [
      'a screen importing a device adapter',
      screen,
      "import { CapacitorCamera } from '../../../platform/camera.capacitor';\nexport const camera = CapacitorCamera;\n",
      '@typescript-eslint/no-restricted-imports',
    ],
    [
      'a screen loading a device adapter lazily',
      screen,
      "export const camera = () => import('../../../platform/camera.capacitor');\n",
      'no-restricted-syntax',
    ],
    [
      "a screen importing another screen's folder",
      screen,
      "import { LoginPage } from '../login/login-page';\nexport const page = LoginPage;\n",
      'screens/no-other-screen',
    ],
    [
      'a route importing kysely',
      route,
      "import { sql } from 'kysely';\nexport const query = sql`select 1`;\n",
      '@typescript-eslint/no-restricted-imports',
    ],
    [
      'a route importing a value from db/',
      route,
      "import { now } from '../../db/database.js';\nexport const stamp = now;\n",
      '@typescript-eslint/no-restricted-imports',
    ],
  ];
  for (const [name, file, code, rule] of refused) {
    it(`refuses ${name}`, async () => {
      const found = await problems(file, code);
      // Other rules may complain as well; one message from the expected rule is enough.
      assert.ok(
        found.some((p) => p.startsWith(`${rule}: `)),
        `expected ${rule}, got:\n${found.join('\n')}`,
      );
    });
  }

  // The import from ../shared passes as long as neither that folder nor screens/account holds a
  // page file, since the rule then finds no screen around it.
  const accepted = [
    [
      'a screen taking types, a port and what its area shares',
      screen,
      [
        "import type { WardsReply } from '@nelvora/contract';",
        "import { CAMERA } from '../../../platform/camera';",
        "import { isValidMobileNumber } from '../shared/mobile-number';",
        'export const parts = [CAMERA, isValidMobileNumber];',
        'export type Wards = WardsReply;',
        '',
      ].join('\n'),
    ],
    [
      'a route taking only types from kysely and db/',
      route,
      [
        "import { type Kysely } from 'kysely';",
        "import { type Storage } from '../../db/database.js';",
        'export type Parts = [Kysely<object>, Storage];',
        '',
      ].join('\n'),
    ],
    [
      'a repository using kysely and db/',
      repository,
      [
        "import { sql } from 'kysely';",
        "import { now } from '../../db/database.js';",
        'export const parts = [sql, now];',
        '',
      ].join('\n'),
    ],
    [
      'an adapter in platform/ using its plugin',
      adapter,
      "import { Camera } from '@capacitor/camera';\nexport const camera = Camera;\n",
    ],
  ];
  for (const [name, file, code] of accepted) {
    it(`accepts ${name}`, async () => {
      // The list must be empty, so a warning or a message from an unrelated rule fails the case
      // too.
      assert.deepEqual(await problems(file, code), []);
    });
  }
});
