// 1. All JavaScript of the web export as the server sends it, and the Android Hermes bundle,
// each against the floor app's.
import { request } from 'node:http';

import { androidBundleSize, floorDir, javaScriptPaths } from '../lib/builds.mjs';
import { figure } from '../lib/report.mjs';
import { root } from '../../scripts/setup.mjs';

// What Chromium offers; the bytes counted are those on the wire, compressed or not.
const ACCEPT_ENCODING = 'gzip, deflate, br, zstd';

/** Bytes of the body the server sends for `path`, and the encoding it chose. */
function sentBytes(server, path) {
  return new Promise((resolve, reject) => {
    const sent = request(
      `${server.url}${path}`,
      { headers: { 'accept-encoding': ACCEPT_ENCODING } },
      (response) => {
        let bytes = 0;
        response.on('data', (chunk) => (bytes += chunk.length));
        response.on('end', () => {
          if (response.statusCode !== 200) reject(new Error(`${path}: HTTP ${response.statusCode}`));
          else resolve({ path, bytes, encoding: response.headers['content-encoding'] ?? 'identity' });
        });
        response.on('error', reject);
      },
    );
    sent.on('error', reject);
    sent.end();
  });
}

async function sentJavaScript(server, dir) {
  const files = [];
  for (const path of javaScriptPaths(dir)) files.push(await sentBytes(server, path));
  return { files, bytes: files.reduce((sum, file) => sum + file.bytes, 0) };
}

export async function measureWebJavaScript({ appServer, floorServer, appDir, floorDir: floorWebDir }) {
  const app = await sentJavaScript(appServer, appDir);
  const floor = await sentJavaScript(floorServer, floorWebDir);
  const encodings = [...new Set(app.files.map((file) => file.encoding))].join(', ');
  return [
    figure({
      id: '1a',
      label: 'all JS of the web export, as sent',
      unit: 'bytes',
      app: app.bytes,
      floor: floor.bytes,
      note: `${app.files.length} / ${floor.files.length} files, sent ${encodings}`,
      samples: { app: app.files, floor: floor.files },
    }),
  ];
}

export function measureAndroidBundle() {
  return [
    figure({
      id: '1b',
      label: 'Android Hermes bundle',
      unit: 'MiB',
      app: androidBundleSize(root),
      floor: androidBundleSize(floorDir),
      budget: { maxRatio: 1.25 },
    }),
  ];
}
