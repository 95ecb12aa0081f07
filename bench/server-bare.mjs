// node bench/server-bare.mjs <answers.json>: a bare Fastify on a free loopback port that answers
// each path of the file with its bytes; prints its address, stops on SIGTERM.
import { readFileSync } from 'node:fs';

import { serverRequire } from './server-shop.mjs';

const Fastify = serverRequire('fastify');
const answers = JSON.parse(readFileSync(process.argv[2], 'utf8'));
const app = Fastify({ logger: false });
// One route per path; paths that differ only in their query share it and answer by the full address.
for (const pathname of new Set(Object.keys(answers).map((path) => path.split('?')[0]))) {
  app.get(pathname, (request, reply) => {
    const { type, body } = answers[request.url];
    return reply.type(type).send(body);
  });
}
const url = await app.listen({ host: '127.0.0.1', port: 0 });
process.stdout.write(`${url}\n`);
process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
