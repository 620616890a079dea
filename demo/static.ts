import { existsSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import type { Context } from 'hono';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
  '.wasm': 'application/wasm',
};

/** Serves the built pages of `distDir`; paths that would leave it are refused. */
export function serveDist(distDir: string) {
  const root = resolve(distDir);
  return async (c: Context): Promise<Response> => {
    // Checked per request, so a build made after the server started is picked up.
    if (!existsSync(join(root, 'index.html'))) {
      return c.text(
        `The apps are not built: ${join(root, 'index.html')} is missing. Run "npm run build" first.`,
        500,
      );
    }
    const raw = new URL(c.req.url).pathname;
    let path: string;
    try {
      path = decodeURIComponent(raw);
    } catch {
      return c.text('Bad address', 400);
    }
    if (path.includes('\0')) return c.text('Bad address', 400);
    let file = resolve(root, `.${path}`);
    const rel = relative(root, file);
    if (rel === '..' || rel.startsWith(`..${sep}`) || isAbsolute(rel)) return c.text('Forbidden', 403);
    try {
      const info = await stat(file);
      if (info.isDirectory()) {
        // Relative asset addresses in the pages need the trailing slash.
        // Built from the checked path, so "//host" can never become another site's address.
        if (!raw.endsWith('/')) return c.redirect(`/${rel.split(sep).join('/')}/`, 301);
        file = join(file, 'index.html');
      }
      const body = await readFile(file);
      const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
      return c.body(body, 200, {
        'Content-Type': type,
        'Cache-Control': type.startsWith('text/html') ? 'no-cache' : 'public, max-age=60',
      });
    } catch {
      return c.text('Not found', 404);
    }
  };
}
