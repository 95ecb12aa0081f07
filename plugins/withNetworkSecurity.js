// Release builds speak plain HTTP only to the development hosts (the emulator's view of the host
// machine and the loopback names, for the reference server); debug builds also reach a
// development server anywhere on the local network.
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const DEVELOPMENT_HOSTS = ['10.0.2.2', 'localhost', '127.0.0.1'];
const RESOURCE = 'network_security_config';

const releaseConfig = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${DEVELOPMENT_HOSTS.map((host) => `    <domain includeSubdomains="false">${host}</domain>`).join('\n')}
  </domain-config>
</network-security-config>
`;

const debugConfig = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

// Source sets: main for every build; the debug ones replace it in development builds.
const SOURCE_SETS = { main: releaseConfig, debug: debugConfig, debugOptimized: debugConfig };

const withConfigFiles = (config) =>
  withDangerousMod(config, [
    'android',
    (mod) => {
      for (const [sourceSet, text] of Object.entries(SOURCE_SETS)) {
        const folder = path.join(mod.modRequest.platformProjectRoot, 'app/src', sourceSet, 'res/xml');
        fs.mkdirSync(folder, { recursive: true });
        fs.writeFileSync(path.join(folder, `${RESOURCE}.xml`), text);
      }
      return mod;
    },
  ]);

const withConfigReference = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${RESOURCE}`;
    delete application.$['android:usesCleartextTraffic'];
    return mod;
  });

/** @type {import('expo/config-plugins').ConfigPlugin} */
module.exports = function withNetworkSecurity(config) {
  return withConfigReference(withConfigFiles(config));
};
