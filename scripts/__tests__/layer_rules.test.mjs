// The lint guards catch what they are for: each import below is linted as the whole text of the named
// file (a real one, since the cycle rule reads the files around it from disk).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ESLint } from 'eslint';

/**
 * Without options ESLint works from the current directory, so both its configuration and the
 * relative paths in `cases` depend on the tests being started at the repository root.
 */
const eslint = new ESLint();

/**
 * Lints the text in memory under the given path, so the path-based rules judge it as that file
 * while the file on disk stays untouched. Only `import/no-*` ids are kept, since the unused import
 * may also upset other rules. A message can have a null rule id, as a parse error does, hence the
 * `?.`.
 */
async function importRules(filePath, source) {
  const [result] = await eslint.lintText(`${source}\nexport {};\n`, { filePath });
  return result.messages.map((message) => message.ruleId).filter((rule) => rule?.startsWith('import/no-'));
}

/**
 * A row holds the test name, the file, the import and the exact rule ids expected. The rows with
 * an empty list show that the rules do not simply refuse every import.
 */
const cases = [
  ['a widget importing a page', 'src/widgets/widget_custom_pagination.tsx', "import { HomePage } from '../pages/page_home';", ['import/no-restricted-paths']],
  ['a widget importing the launcher', 'src/widgets/widget_custom_pagination.tsx', "import { launcher } from '../launcher';", ['import/no-restricted-paths']],
  ['a widget importing a service', 'src/widgets/widget_custom_pagination.tsx', "import { UserService } from '../service/service_user';", ['import/no-restricted-paths']],
  ['common/ importing a page', 'src/common/common_protocol_pages.ts', "import { HomePage } from '../pages/page_home';", ['import/no-restricted-paths']],
  ['core/ importing a view model', 'src/core/first_frame_task.ts', "import type { HomeViewModel } from '../view-model/view_model_home';", ['import/no-restricted-paths']],
  ['http/ importing the toast', 'src/http/http_util.ts', "import { ToastTools } from '../tools/tools_toast';", ['import/no-restricted-paths']],
  ['http/ importing the global context', 'src/http/http_util.ts', "import { globalContext } from '../common/common_global';", ['import/no-restricted-paths']],
  ['a view model importing a widget', 'src/view-model/view_model_splash.ts', "import { CustomTextWidget } from '../widgets/widget_custom_text';", ['import/no-restricted-paths']],
  ['the registry importing what imports it', 'src/core/registry.ts', "import { setupDependencies } from './injection';", ['import/no-cycle']],
  ['a page importing a widget', 'src/pages/page_app_closed.tsx', "import { CustomTextWidget } from '../widgets/widget_custom_text';", []],
  ['http/ reading the settings', 'src/http/http_util.ts', "import { AppConfig } from '../common/common_config';", []],
  ['the app root importing a page', 'src/main.ts', "import { HomePage } from './pages/page_home';", []],
];

describe('the layer rules', () => {
  for (const [name, filePath, source, expected] of cases) {
    it(`${expected.length > 0 ? 'refuse' : 'allow'} ${name}`, async () => {
      // The whole list is compared, so an additional `import/no-*` finding fails the test as well.
      assert.deepEqual(await importRules(filePath, source), expected);
    });
  }
});
