import { type ApiRequest, fail, json, ok, type Reply } from '../core/api.ts';
import { get, post } from '../core/registry.ts';

/**
 * Paths that let tests see what the request layer puts on the wire: a redirect to another origin
 * and an echo of a multipart form. Neither is a path of the real service.
 */

/** The same demo server under another origin: 127.0.0.1 and localhost are different origins. */
function otherOrigin(req: ApiRequest): string {
  const host = req.headers.host ?? 'localhost';
  const [name, port] = host.split(':');
  const other = name === '127.0.0.1' ? 'localhost' : '127.0.0.1';
  return `http://${other}${port ? `:${port}` : ''}`;
}

post(
  'api/demo/redirect_away',
  (req): Reply => ({
    kind: 'raw',
    // 307 keeps the method and the body, as a redirect that wants the request elsewhere would.
    status: 307,
    contentType: 'text/plain',
    body: '',
    headers: { location: `${otherOrigin(req)}/api/demo/redirect_target` },
  }),
);

// Whoever arrives here followed the redirect; the request log shows what they carried.
const followed = () => json({ code: 0, message: 'followed', data: null });
post('api/demo/redirect_target', followed);
get('api/demo/redirect_target', followed);

post('api/demo/form_echo', async (req) => {
  const type = req.headers['content-type'] ?? '';
  if (!type.startsWith('multipart/form-data')) return fail(`not a multipart form: ${type}`);
  const form = await new Request('http://demo.local/', {
    method: 'POST',
    headers: { 'content-type': type },
    body: new Uint8Array(req.rawBody),
  }).formData();
  const fields: Record<string, string> = {};
  const files: { field: string; name: string; type: string; size: number; text: string }[] = [];
  for (const [field, value] of form.entries()) {
    if (typeof value === 'string') fields[field] = value;
    else
      files.push({
        field,
        name: value.name,
        type: value.type,
        size: value.size,
        text: await value.text(),
      });
  }
  // What the session headers said, so a browser test can see them without the shared request log.
  const session = { token: req.token, platform: req.headers.platform ?? '' };
  return ok({ fields, files, session });
});
