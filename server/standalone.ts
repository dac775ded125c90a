import { createServer, type Server } from 'node:http';
import { demoMiddleware } from './index.ts';

/** Starts the demo back end alone on a loopback port (Node tests, or `npm run server`). */
export function startDemoServer(port = 0): Promise<{ server: Server; url: string }> {
  const middleware = demoMiddleware();
  const server = createServer((req, res) =>
    middleware(req, res, () => {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('Not Found');
    }),
  );
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      // Port 0 lets the system pick a free port, so the real one is read back once the server
      // listens.
      const actual = typeof address === 'object' && address ? address.port : port;
      resolve({ server, url: `http://127.0.0.1:${actual}/` });
    });
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.PORT ?? 5390);
  startDemoServer(port).then(({ url }) => console.log(`demo back end on ${url}`));
}
