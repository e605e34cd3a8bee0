// Metro: Expo's defaults, and the developer harness (app/dev/) only in gallery builds.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// Outside gallery builds (PRAMVO_GALLERY=1) every module of app/dev/ resolves to an empty one,
// so the shipped app holds none of it. A resolver choice rather than a flag in the code: it needs
// no cache clearing when the setting changes, as Metro does not keep resolutions between builds.
const devDir = path.join(__dirname, 'app', 'dev') + path.sep;
const gallery = Boolean(process.env.PRAMVO_GALLERY);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (!gallery && resolved.type === 'sourceFile' && resolved.filePath.startsWith(devDir)) {
    return { type: 'empty' };
  }
  return resolved;
};

module.exports = config;
