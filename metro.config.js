// Metro's settings: Expo's defaults, with narrower entry points for some libraries and without a
// polyfill nothing uses.
const { getDefaultConfig } = require('expo/metro-config');
const { keptInBundle, narrowImports } = require('./scripts/narrowImports.cjs');

const config = getDefaultConfig(__dirname);
const narrowImport = narrowImports(__dirname);

/**
 * Saved before the assignment below, so the fallback does not call the override itself.
 */
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // A falsy result means there is no narrower file, and the request goes on to the earlier
  // resolver or Metro's own.
  const narrower = narrowImport(context.originModulePath, moduleName, platform);
  if (narrower) return { type: 'sourceFile', filePath: narrower };
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

const keepByDefault = config.serializer.processModuleFilter;
config.serializer.processModuleFilter = (module) => keptInBundle(module.path) && keepByDefault(module);

module.exports = config;
