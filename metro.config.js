// Expo's Metro configuration, plus one switch for `npm run bench`: with
// BRIVANA_BENCH_LIBRARIES_PAGE=1 the app modules that index.ts imports are swapped for a
// page of the app's libraries only, so both builds start from the same entry.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

if (process.env.BRIVANA_BENCH_LIBRARIES_PAGE === '1') {
  const entry = path.join(__dirname, 'index.ts');
  const page = path.join(__dirname, 'scripts', 'bench-libraries-page.tsx');
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (context.originModulePath === entry && moduleName.startsWith('./src/')) {
      return { type: 'sourceFile', filePath: page };
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = config;
