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

module.exports = config;
