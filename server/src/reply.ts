export interface Reply {
  status: number;
  contentType: string;
  body: string | Uint8Array;
  headers?: Record<string, string>;
}

export const TEXT = 'text/plain; charset=utf-8';
export const HTML = 'text/html; charset=utf-8';
export const JSON_TYPE = 'application/json; charset=utf-8';

export function text(body: string, status = 200): Reply {
  return { status, contentType: TEXT, body };
}

export function html(body: string, status = 200): Reply {
  return { status, contentType: HTML, body };
}

export function json(value: unknown, status = 200): Reply {
  return { status, contentType: JSON_TYPE, body: `${JSON.stringify(value, null, 2)}\n` };
}

export function escapeHtml(value: string): string {
  return value
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

/** A request that the server refuses with a 4xx status and a one-line reason. */
export class BadRequest extends Error {
  readonly status: number;

  constructor(message: string, status = 400) {
    super(message);
    this.status = status;
  }
}

/** Query parameters, first value of each name. */
export class Query {
  private readonly params: URLSearchParams;

  constructor(search: string) {
    this.params = new URLSearchParams(search);
  }

  get(name: string): string | null {
    return this.params.get(name);
  }

  has(name: string): boolean {
    return this.params.has(name);
  }

  required(name: string): string {
    const value = this.params.get(name);
    if (value === null) {
      throw new BadRequest(`missing parameter ${name}`);
    }
    return value;
  }

  /** The first value of every parameter, with the values of `masked` names (any case) hidden. */
  toObject(masked: readonly string[] = []): Record<string, string> {
    const first = new Map<string, string>();
    for (const [name, value] of this.params) {
      if (!first.has(name)) {
        first.set(name, masked.includes(name.toLowerCase()) ? '***' : value);
      }
    }
    return Object.fromEntries(first);
  }
}
