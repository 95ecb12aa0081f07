import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository root: relative settings (data dir, web build) are read against it. */
const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  demoMobile: string;
  demoPassword: string;
  devEndpoints: boolean;
  paySecret?: string;
  webDir: string;
  benchSeed: boolean;
}

const DEFAULT_DEMO_MOBILE = '13800000000';
const DEFAULT_DEMO_PASSWORD = 'marvessa123';

function fromRoot(value: string): string {
  return path.isAbsolute(value) ? value : path.resolve(REPO_ROOT, value);
}

/** Reads the server's settings from environment variables, with development defaults. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${env.PORT}"`);
  }
  return {
    host: env.HOST || '127.0.0.1',
    port,
    dataDir: fromRoot(env.DATA_DIR || '.data'),
    demoMobile: env.DEMO_MOBILE || DEFAULT_DEMO_MOBILE,
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    devEndpoints: env.DEV_ENDPOINTS !== '0',
    paySecret: env.PAY_SECRET || undefined,
    webDir: fromRoot(env.WEB_DIR || 'dist'),
    benchSeed: env.BENCH_SEED === '1',
  };
}
