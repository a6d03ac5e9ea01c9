// Flat config: Expo's rules plus a guard against logging secrets by name.
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const { layerZones } = require('./scripts/layer_zones');

const noSecretsInLogs = {
  selector:
    "CallExpression[callee.object.name='console'] Identifier[name=/^(accessToken|refreshToken|token|code|phone|loginPhone|verificationCode)$/]",
  message: 'Never log tokens, one-time codes or phone numbers.',
};
const noColourLiterals = [
  { selector: 'Literal[value=/^#[0-9A-Fa-f]{3,8}$|^rgba?\\(/]', message: 'Take the colour from tools/tools_tokens.' },
  { selector: 'TemplateElement[value.raw=/#[0-9A-Fa-f]{3,8}\\b|rgba?\\(/]', message: 'Take the colour from tools/tools_tokens.' },
];

module.exports = [
  ...expoConfig,
  { ignores: ['dist/*', 'dist-scratch/*', 'dist-faults/*', 'android/*', 'ios/*', '.expo/*', 'node_modules/*', 'e2e-artifacts/*'] },
  { files: ['scripts/**', 'server/**', 'e2e/**', 'bench/**', 'plugins/**'], languageOptions: { globals: globals.node } },
  { files: ['jest/**', '**/__tests__/**'], rules: { '@typescript-eslint/no-require-imports': 'off' } },
  {
    // The outside services' SDKs exist only in phone builds: only `.native.ts` twins may load them.
    files: ['src/**'],
    ignores: ['src/**/*.native.ts', 'src/**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@react-native-firebase/*', 'singular-react-native', 'singular-react-native/*'], message: 'Phone-only SDK: import it from a .native.ts twin.' },
          ],
        },
      ],
    },
  },
  {
    // Imports point down the layers only (docs/architecture.md), and no module reaches itself again.
    files: ['src/**', 'index.ts'],
    ignores: ['src/**/__tests__/**'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
    },
  },
  { rules: { 'no-restricted-syntax': ['error', noSecretsInLogs] } },
  {
    // Colours come from the tokens module, by name.
    files: ['src/widgets/**', 'src/pages/**'],
    ignores: ['**/__tests__/**'],
    rules: { 'no-restricted-syntax': ['error', noSecretsInLogs, ...noColourLiterals] },
  },
];
