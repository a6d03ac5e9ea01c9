// Metro as Expo sets it up. With KAVORO_E2E_SCRATCH=1 the entry starts the UI kit's scratch page
// instead of the app: the browser tests export that build apart (dist-scratch), so the shipped
// build never contains the page. Only resolution changes, which Metro does not cache between runs.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

if (process.env.KAVORO_E2E_SCRATCH === '1') {
  const entry = path.join(__dirname, 'index.ts');
  const scratchMain = path.join(__dirname, 'e2e', 'scratch', 'scratch_main.tsx');
  const resolveNext = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (context.originModulePath === entry && moduleName === './src/main') return { type: 'sourceFile', filePath: scratchMain };
    return resolveNext ? resolveNext(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
  };
}

module.exports = config;
