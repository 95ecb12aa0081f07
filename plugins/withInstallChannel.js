// Writes the install channel into the Android manifest, where modules/install-channel reads it.
const { withAndroidManifest } = require('expo/config-plugins');

const { setMetaData } = require('./manifest');

/** @type {import('expo/config-plugins').ConfigPlugin<{ channel?: string }>} */
module.exports = function withInstallChannel(config, { channel }) {
  // Without a channel setting the app names its default channel itself.
  if (!channel) return config;
  return withAndroidManifest(config, (mod) => {
    setMetaData(mod.modResults, 'INSTALL_CHANNEL', channel);
    return mod;
  });
};
