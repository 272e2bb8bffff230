// The benchmark's ceiling: a bare Fastify server (no hooks, plugins, logging or database),
// one process, answering each recorded answer's bytes as they came over the wire (same
// size, same Content-Type and Content-Encoding). What a call reaches against it in the same
// run, under the same load, is the most one process could serve of that answer.
// Usage: node bench/bare-server.mjs <port> <answers.json>; prints "ready" once listening.
import fs from 'node:fs';
import Fastify from 'fastify';

const [port, file] = process.argv.slice(2);
const answers = JSON.parse(fs.readFileSync(file, 'utf8'));
const app = Fastify({ logger: false });
for (const answer of answers) {
  const body = Buffer.from(answer.bodyBase64, 'base64');
  app.get(answer.path, (_request, reply) => {
    reply.header('content-type', answer.contentType);
    if (answer.contentEncoding) reply.header('content-encoding', answer.contentEncoding);
    reply.send(body);
  });
}
await app.listen({ port: Number(port), host: '127.0.0.1' });
console.log('ready');
process.on('SIGTERM', () => app.close().then(() => process.exit(0)));
