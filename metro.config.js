// The deployment settings of app.config.ts are written into the bundle when it is transformed, and
// Metro's cache is shared by every checkout on the machine. Keying the cache by the settings and by this
// checkout keeps a build from picking up another build's addresses.
const crypto = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('TANDRIL_') || name === 'SANDBOX_PORT' || name === 'WEB_PORT')
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
const key = crypto.createHash('sha256').update([__dirname, ...settings].join('\n')).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:${key}`;

// The web build evaluates a module only once the code that imports it first uses it: the start then
// skips the modules that only later screens and requests need (the epics' clients, parsers and
// operators, most of React Navigation's views), which otherwise all run before the first frame. Metro
// keeps modules with side effects out of this. The phone builds keep Expo's default, since no Hermes
// runtime here can show that they still run with it.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
