const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const projectRoot = __dirname;
const workspaceRoot = path.resolve(projectRoot, '..');

const config = getDefaultConfig(projectRoot);

config.watchFolders = [workspaceRoot];
config.resolver.nodeModulesPaths = [
  path.resolve(projectRoot, 'node_modules'),
  path.resolve(workspaceRoot, 'node_modules'),
];

// echarts imports tslib helpers as ES modules; the CommonJS build breaks its named imports.
const tslibEs6 = require.resolve('tslib/tslib.es6.js', { paths: [workspaceRoot] });
const upstreamResolve = config.resolver.resolveRequest;
// Native has no node `crypto`: the Parse SDK's randomUUID comes from expo-crypto.
const cryptoShim = path.join(projectRoot, 'src/services/parse-sdk-crypto.ts');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'tslib') {
    return { type: 'sourceFile', filePath: tslibEs6 };
  }
  if (moduleName === 'crypto' && platform !== 'web') {
    return { type: 'sourceFile', filePath: cryptoShim };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// An exported chunk is named by its file's name and a hash of its source, but a development export hashes an empty
// source, so the pages' lazy `index` chunks would overwrite one another: the chunk's path goes into the hash too.
const exportPath = require(require.resolve('@expo/metro-config/build/serializer/exportPath', {
  paths: [path.dirname(require.resolve('expo/metro-config'))],
}));
const upstreamExportPath = exportPath.getExportPathForDependencyWithOptions;
exportPath.getExportPathForDependencyWithOptions = (dependencyPath, options) =>
  upstreamExportPath(dependencyPath, { ...options, src: `${path.relative(options.serverRoot, dependencyPath)}\n${options.src}` });

// `npm start`'s production builds keep a cache of their own (scripts/web-build.mjs clears it when the inlined
// EXPO_PUBLIC_* values change)
if (process.env.WEB_BUILD_CACHE_DIR) {
  const { FileStore } = require('metro-cache');
  config.cacheStores = [new FileStore({ root: process.env.WEB_BUILD_CACHE_DIR })];
}

module.exports = config;
