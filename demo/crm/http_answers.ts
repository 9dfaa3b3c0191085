import type { IncomingMessage, ServerResponse } from 'node:http';

/** Answers with a body the browser must not keep. */
export function send(
  res: ServerResponse,
  status: number,
  type: string,
  body: string,
  extra: Record<string, string | string[]> = {},
): void {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store', ...extra });
  res.end(body);
}

/** Sends the browser on to `location`; 303 unless told, so a POST's answer is fetched with GET. */
export function redirect(
  res: ServerResponse,
  location: string,
  extra: Record<string, string | string[]> = {},
  status = 303,
): void {
  res.writeHead(status, { location, 'cache-control': 'no-store', ...extra });
  res.end();
}

/** The value of the request's cookie `name`, if it sent one. */
export function cookieOf(req: IncomingMessage, name: string): string | undefined {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const [key, value] = part.trim().split('=');
    if (key === name && value) return value;
  }
  return undefined;
}

/** The host the request was sent to, without its port. */
export function hostOf(req: IncomingMessage): string {
  return (req.headers.host ?? '').replace(/:\d+$/, '');
}

/** The request's query, or for a form POST its body, as parameters. */
export async function paramsOf(req: IncomingMessage): Promise<URLSearchParams> {
  if (req.method !== 'POST') return new URL(req.url ?? '/', 'https://x').searchParams;
  let body = '';
  req.setEncoding('utf8');
  for await (const chunk of req) body += chunk as string;
  const isForm = (req.headers['content-type'] ?? '').startsWith(
    'application/x-www-form-urlencoded',
  );
  return new URLSearchParams(isForm ? body : '');
}
