// The floor of the backend benchmark: a plain node:http server on loopback that answers each path
// with the status, type and bytes the reference backend gave for it, from memory. Whatever the
// reference backend costs beyond this is its own work. Argument: the JSON file of the replies
// ({ path: { status, type, body (base64) } }); it prints "port N" once it listens.
import { readFileSync } from 'node:fs';
import http from 'node:http';

const replies = new Map(
  Object.entries(JSON.parse(readFileSync(process.argv[2], 'utf8'))).map(([path, r]) => [path, { ...r, body: Buffer.from(r.body, 'base64') }]),
);
const missing = Buffer.from('{"detail":"Not found"}');

const server = http.createServer((req, res) => {
  const r = replies.get(req.url ?? '');
  req.resume();
  if (!r) {
    res.writeHead(404, { 'content-type': 'application/json; charset=utf-8', 'content-length': missing.length });
    res.end(missing);
    return;
  }
  res.writeHead(r.status, { 'content-type': r.type, 'content-length': r.body.length });
  res.end(r.body);
});
server.keepAliveTimeout = 72_000;
server.listen(0, '127.0.0.1', () => console.log(`port ${server.address().port}`));
const stop = () => server.close(() => process.exit(0));
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
