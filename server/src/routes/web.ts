import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { Errno } from '../http/refusal.ts';
import { failure } from '../http/wx.ts';

const PAGES_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'pages');

// Paths that belong to the server itself, never to the app's web build.
const SERVER_PATHS = /^\/(wx|sandbox|dev|pictures|captcha|uploads|activity|m)(\/|$)/;

const BUILD_HINT = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>Marvessa.shop</title></head>
<body style="font-family: system-ui, sans-serif; padding: 24px">
<h1>Marvessa.shop 商城服务器已启动</h1>
<p>还没有找到 App 的网页版构建。请在仓库根目录运行 <code>npm run export:web</code>（或 <code>npm start</code>）后刷新本页。</p>
<p>The shop server is running, but the app's web build was not found. Run <code>npm run export:web</code>
(or <code>npm start</code>) in the repository root, then reload this page.</p>
</body></html>`;

/** The activity site (`/activity/`) and the mobile shop page (`/m/`), one HTML page each. */
export function registerPageRoutes(app: FastifyInstance): void {
  const pages = {
    activity: fs.readFileSync(path.join(PAGES_DIR, 'activity.html'), 'utf8'),
    m: fs.readFileSync(path.join(PAGES_DIR, 'mobile.html'), 'utf8'),
  };
  for (const [name, html] of Object.entries(pages)) {
    app.get(`/${name}`, (_request, reply) => reply.redirect(`/${name}/`));
    app.get(`/${name}/`, (_request, reply) => reply.type('text/html; charset=utf-8').send(html));
  }
}

// Robots may read the shop's pages, not its API, sandbox, development endpoints or users' files.
const ROBOTS = `User-agent: *
Disallow: /wx/
Disallow: /sandbox/
Disallow: /dev/
Disallow: /captcha/
Disallow: /uploads/
`;

// Files whose name carries a hash of their content never change under that name.
const HASHED_FILE = /[.-][0-9a-f]{32}(@\dx)?\.\w+(\.(br|gz))?$/;

/**
 * Serves the app's web build at `/`, with `index.html` for the app's own routes on reload. The
 * build holds each text file compressed beside it (made once, when it is built); hashed files may
 * be kept for a year, the page is checked each time.
 */
export async function registerWebBuild(app: FastifyInstance, webDir: string): Promise<void> {
  const hasBuild = fs.existsSync(path.join(webDir, 'index.html'));
  app.get('/robots.txt', (_request, reply) => reply.type('text/plain; charset=utf-8').send(ROBOTS));
  if (hasBuild) {
    await app.register(fastifyStatic, {
      root: webDir,
      wildcard: false,
      index: 'index.html',
      preCompressed: true,
      cacheControl: false,
      setHeaders: (response, file) =>
        response.setHeader(
          'cache-control',
          HASHED_FILE.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
        ),
    });
  } else {
    app.get('/', (_request, reply) => reply.type('text/html; charset=utf-8').send(BUILD_HINT));
  }
  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0];
    if (request.method === 'GET' && hasBuild && !SERVER_PATHS.test(pathname)) {
      const file = path.join(webDir, path.normalize(pathname));
      if (file.startsWith(webDir) && fs.existsSync(file) && fs.statSync(file).isFile()) {
        return reply.sendFile(path.relative(webDir, file));
      }
      return reply.sendFile('index.html');
    }
    if (pathname.startsWith('/wx/') || pathname.startsWith('/sandbox/')) {
      return reply.code(200).send(failure(Errno.notFound, '接口不存在'));
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
  });
}
