// A request as a client may really send it: the body as raw text, under any content type.
import type { TestApp } from './app.js';

export interface RawRequest {
  method: 'GET' | 'POST';
  /** Below `/api/`. */
  url: string;
  body?: string;
  /** For a body; JSON unless given. */
  contentType?: string;
}

export function sendRaw(t: TestApp, token: string, { method, url, body, contentType }: RawRequest) {
  return t.app.inject({
    method,
    url: `/api/${url}`,
    headers: { ...t.auth(token), ...(body !== undefined ? { 'content-type': contentType ?? 'application/json' } : {}) },
    ...(body !== undefined ? { payload: body } : {}),
  });
}
