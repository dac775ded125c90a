import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ApiRequest, Reply } from './core/api.ts';
import { addFault, clearFaults, takeFault } from './core/faults.ts';
import { findRoute } from './core/registry.ts';
import { issueToken, resetAll, userByMobile, userByToken } from './core/state.ts';
import './routes/index.ts';
import { subscriptionsOf } from './data/subscriptions.ts';

export interface SeenRequest {
  path: string;
  headers: Record<string, string | undefined>;
  /** The decoded JSON body ({} when there was none or it was not JSON). */
  body: unknown;
}

/**
 * The last requests received, newest last, so tests can inspect the headers and bodies the client
 * sent. Browser tests share one demo and tell their own requests apart by the "demo_sid" cookie, so
 * the log is long enough for several of them paging at once.
 */
const seen: SeenRequest[] = [];
const SEEN_LIMIT = 3000;

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseJson(raw: Buffer): any {
  if (raw.length === 0) return {};
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    return {};
  }
}

function send(res: ServerResponse, status: number, contentType: string, body: Buffer | string, extra = {}) {
  res.writeHead(status, { 'content-type': contentType, 'cache-control': 'no-store', ...extra });
  res.end(body);
}

function cors(req: IncomingMessage, res: ServerResponse) {
  const origin = req.headers.origin;
  if (!origin) return;
  res.setHeader('access-control-allow-origin', origin);
  res.setHeader('access-control-allow-credentials', 'true');
  res.setHeader('access-control-allow-headers', req.headers['access-control-request-headers'] ?? '*');
  res.setHeader('access-control-allow-methods', 'GET, POST, OPTIONS');
}

/** The browser session a request comes from: its "demo_sid" cookie, if it has one. */
function sessionOf(cookie: string | undefined): string | undefined {
  return /(?:^|;\s*)demo_sid=([^;]+)/.exec(cookie ?? '')?.[1];
}

async function handleControl(
  path: string,
  body: any,
  res: ServerResponse,
  session: string | undefined,
): Promise<boolean> {
  switch (path) {
    case '__demo/reset':
      resetAll();
      clearFaults();
      seen.length = 0;
      break;
    case '__demo/fault':
      // Set from a browser page, a fault is that page's own; set from a test process, anyone's.
      addFault(session === undefined ? body : { ...body, session });
      break;
    case '__demo/login': {
      // Tests log a demo account in without going through the login pages.
      const user = userByMobile(body.mobile);
      const token = user ? issueToken(user) : '';
      send(res, 200, 'application/json', JSON.stringify({ token }));
      return true;
    }
    case '__demo/subscriptions': {
      // Tests build push payloads from what the demo keeps of a user's subscriptions.
      const user = userByMobile(body.mobile);
      send(res, 200, 'application/json', JSON.stringify(user ? subscriptionsOf(user.user_id) : []));
      return true;
    }
    case '__demo/requests':
      send(res, 200, 'application/json', JSON.stringify(seen));
      return true;
    default:
      return false;
  }
  send(res, 200, 'application/json', '{"ok":true}');
  return true;
}

function writeReply(res: ServerResponse, reply: Reply) {
  if (reply.kind === 'envelope') {
    const envelope: Record<string, unknown> = { code: reply.code, message: reply.message };
    if (reply.data !== undefined) envelope.data = reply.data;
    send(res, 200, 'application/json; charset=utf-8', JSON.stringify(envelope));
  } else {
    send(res, reply.status ?? 200, reply.contentType, reply.body, reply.headers);
  }
}

/**
 * The demo back end as a connect-style middleware: it answers the paths it knows and passes every
 * other request on (to Vite, which serves the app).
 */
export function demoMiddleware() {
  return async (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const url = new URL(req.url ?? '/', 'http://demo.local');
    const path = url.pathname.replace(/^\/+/, '');
    const method = req.method ?? 'GET';
    if (
      method === 'OPTIONS' &&
      (path.startsWith('api/') || path.startsWith('common/') || path.startsWith('__demo/'))
    ) {
      cors(req, res);
      res.writeHead(204);
      res.end();
      return;
    }
    const isControl = path.startsWith('__demo/');
    const handler = isControl ? undefined : findRoute(method, path);
    if (!isControl && !handler) return next();
    cors(req, res);
    try {
      const raw = method === 'POST' ? await readBody(req) : Buffer.alloc(0);
      const body = parseJson(raw);
      if (isControl) {
        if (!(await handleControl(path, body, res, sessionOf(req.headers.cookie)))) next();
        return;
      }
      const headers: Record<string, string | undefined> = {};
      for (const [k, v] of Object.entries(req.headers)) headers[k] = Array.isArray(v) ? v.join(', ') : v;
      seen.push({ path, headers, body });
      if (seen.length > SEEN_LIMIT) seen.shift();
      if (sessionOf(headers.cookie) === undefined) {
        res.setHeader('set-cookie', `demo_sid=${randomBytes(6).toString('hex')}; Path=/; SameSite=Lax`);
      }
      const fault = takeFault(path, sessionOf(headers.cookie));
      if (fault?.kind === 'delay') await new Promise((r) => setTimeout(r, fault.delayMs ?? 31_000));
      if (fault?.kind === 'http500') return send(res, 500, 'text/plain', 'Internal Server Error');
      if (fault?.kind === 'drop') return void req.socket.destroy();
      if (fault?.kind === 'malformed') return send(res, 200, 'application/json', '{"code":0,"data":');
      if (fault?.kind === 'refuse') {
        return writeReply(res, {
          kind: 'envelope',
          code: fault.code ?? 1,
          message: fault.message ?? '操作失败',
        });
      }
      const token = headers.token ?? '';
      const request: ApiRequest = {
        method,
        path,
        query: url.searchParams,
        body,
        data: body && typeof body.data === 'object' && body.data !== null ? body.data : {},
        headers,
        user: userByToken(token),
        token,
        rawBody: raw,
        origin: `http://${headers.host ?? 'localhost'}`,
      };
      const reply = await handler!(request);
      if (fault?.kind === 'badData' && reply.kind === 'envelope') reply.data = fault.data;
      writeReply(res, reply);
    } catch (error) {
      console.error('[demo] handler failed', path, error);
      if (!res.headersSent) send(res, 500, 'text/plain', 'Internal Server Error');
    }
  };
}
