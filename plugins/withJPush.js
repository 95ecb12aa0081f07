// JPush reads its app key and channel from the application's meta-data.
const { withAndroidManifest } = require('expo/config-plugins');

const { setMetaData } = require('./manifest');

/** @type {import('expo/config-plugins').ConfigPlugin<{ appKey?: string, channel?: string }>} */
module.exports = function withJPush(config, { appKey, channel }) {
  // Without a key the build has no push service; the app reports that and goes on.
  if (!appKey) return config;
  return withAndroidManifest(config, (mod) => {
    setMetaData(mod.modResults, 'JPUSH_APPKEY', appKey);
    if (channel) setMetaData(mod.modResults, 'JPUSH_CHANNEL', channel);
    return mod;
  });
};
