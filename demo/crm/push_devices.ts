import type { IncomingMessage, ServerResponse } from 'node:http';

import { send } from './http_answers';

/** Sends a data message to a device's token: the CRM's messaging service. */
export interface PushSender {
  send(token: string, data: Readonly<Record<string, string>>): Promise<void>;
}

/** What a wake-up message carries: the new item, or only the origin whose feed has it. */
export type PushMode = 'item' | 'wake-up' | 'off';

/** A feed item as the CRM announces it. */
export interface AnnouncedItem {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly url: string;
}

interface Device {
  readonly token: string;
  readonly host: string;
  readonly session: string;
}

// Beyond this a registration's body is not read: a token and three short fields.
const maxBodyChars = 8_192;

/**
 * The CRM's registered devices: a page's `POST /admin/shell/push-devices` keeps its token for the
 * page's host and session, a sign-out drops the session's tokens, and a new item is announced to
 * every device registered on its host, through the messaging service.
 */
export class PushDevices {
  mode: PushMode = 'item';
  private readonly _devices = new Map<string, Device>();

  constructor(private readonly _sender: PushSender | undefined) {}

  /** The tokens registered now, with their hosts. */
  get registered(): readonly { token: string; host: string }[] {
    return [...this._devices.values()].map(({ token, host }) => ({ token, host }));
  }

  /** Answers a registration from a page of `host`, signed in with `session`. */
  async register(req: IncomingMessage, res: ServerResponse, host: string, session: string) {
    if (
      req.method !== 'POST' ||
      !(req.headers['content-type'] ?? '').startsWith('application/json')
    ) {
      return send(res, 415, 'application/json', '{"error":"send JSON"}');
    }
    let text = '';
    req.setEncoding('utf8');
    for await (const chunk of req) {
      text += chunk as string;
      if (text.length > maxBodyChars) return send(res, 413, 'application/json', '{}');
    }
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      return send(res, 400, 'application/json', '{"error":"not JSON"}');
    }
    const { token, platform } = (body ?? {}) as Record<string, unknown>;
    if (typeof token !== 'string' || token === '' || platform !== 'android') {
      return send(res, 400, 'application/json', '{"error":"no token"}');
    }
    // One device per token: a token that moved to another session or host moves with it.
    this._devices.set(token, { token, host, session });
    send(res, 204, 'application/json', '');
  }

  /** The session ended: its devices hear nothing more. */
  dropSession(session: string): void {
    for (const [token, device] of this._devices) {
      if (device.session === session) this._devices.delete(token);
    }
  }

  /** Announces `item`, new in the feed of `host`, to that host's devices. */
  announce(item: AnnouncedItem, host: string): void {
    if (this.mode === 'off' || this._sender === undefined) return;
    const feed = `https://${host}`;
    const data: Record<string, string> =
      this.mode === 'item' ? { feed, item: JSON.stringify(item) } : { feed };
    for (const device of this._devices.values()) {
      if (device.host === host) void this._sender.send(device.token, data);
    }
  }
}
