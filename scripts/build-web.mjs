// Builds the web app into dist/ when its sources changed since the last build.
import { ensureWebBuild } from './setup.mjs';

ensureWebBuild();
