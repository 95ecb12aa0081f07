// The Alipay SDK opens the Alipay app when it can see it, else its own web payment page.
const { withAndroidManifest } = require('expo/config-plugins');

const { addQueriedPackage, addQueriedScheme } = require('./manifest');

const ALIPAY_PACKAGE = 'com.eg.android.AlipayGphone';

/** @type {import('expo/config-plugins').ConfigPlugin} */
module.exports = function withAlipay(config) {
  return withAndroidManifest(config, (mod) => {
    addQueriedPackage(mod.modResults, ALIPAY_PACKAGE);
    addQueriedScheme(mod.modResults, 'alipays');
    addQueriedScheme(mod.modResults, 'alipay');
    return mod;
  });
};
