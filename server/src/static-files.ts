import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { BadRequest, text } from './reply.ts';
import type { Reply } from './reply.ts';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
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
  '.wasm': 'application/wasm',
};

function contentType(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

function inside(root: string, path: string): boolean {
  return path === root || path.startsWith(root + sep);
}

async function regularFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** Serves a built single-page app; paths without a file fall back to its index.html. */
export class StaticFiles {
  private readonly root: string;

  constructor(root: string) {
    this.root = resolve(root);
  }

  async serve(rawPath: string): Promise<Reply> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(rawPath);
    } catch {
      throw new BadRequest('the path is not valid percent-encoding');
    }
    if (decoded.includes('\0')) {
      throw new BadRequest('the path holds a NUL character');
    }
    const relative = decoded.replace(/^\/+/, '');
    const wanted = resolve(this.root, relative === '' ? 'index.html' : relative);
    if (!inside(this.root, wanted)) {
      return text('Forbidden', 403);
    }
    if (await regularFile(wanted)) {
      // A link inside the directory may still point outside it.
      const [realRoot, realFile] = await Promise.all([realpath(this.root), realpath(wanted)]);
      if (!inside(realRoot, realFile)) {
        return text('Forbidden', 403);
      }
      return this.file(wanted);
    }
    // A path that names a file (it has an extension) is missing; anything else is a route
    // of the app, which its index page handles.
    if (extname(wanted) !== '') {
      return text('Not found', 404);
    }
    const index = resolve(this.root, 'index.html');
    if (!(await regularFile(index))) {
      return text('Not found', 404);
    }
    return this.file(index);
  }

  private async file(path: string): Promise<Reply> {
    return {
      status: 200,
      contentType: contentType(path),
      body: await readFile(path),
      // Builds replace files in place during development: always revalidate.
      headers: { 'Cache-Control': 'no-cache' },
    };
  }
}
