// The browser build's stand-in for push delivery: devices register for a token and listen
// on a Server-Sent-Events stream; tests send messages (and taps) to them.
import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import { badRequest, notFound } from './http-error.ts';

export interface PushMessage {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly data: Record<string, unknown>;
}

interface Device {
  readonly streams: Set<ServerResponse>;
  /** Events sent while no stream was open, delivered when one opens. */
  readonly pending: string[];
  latest?: PushMessage;
}

const KEEP_ALIVE_MS = 15_000;

function sseEvent(event: 'push' | 'tap', message: PushMessage): string {
  return `event: ${event}\ndata: ${JSON.stringify(message)}\n\n`;
}

function asObject(input: unknown): Record<string, unknown> {
  if (input === undefined) return {};
  if (typeof input !== 'object' || input === null || Array.isArray(input)) throw badRequest('Expected a JSON object');
  return input as Record<string, unknown>;
}

function optionalText(input: Record<string, unknown>, name: string): string | undefined {
  const value = input[name];
  if (value !== undefined && typeof value !== 'string') throw badRequest(`"${name}" must be a text`);
  return value;
}

export class PushChannel {
  private readonly devices = new Map<string, Device>();

  register(): string {
    const token = randomUUID();
    this.devices.set(token, { streams: new Set(), pending: [] });
    return token;
  }

  tokens(): string[] {
    return [...this.devices.keys()];
  }

  /** Turns the response into the device's event stream; false for an unknown token. */
  open(token: string, response: ServerResponse, headers: Record<string, string>): boolean {
    const device = this.devices.get(token);
    if (!device) return false;
    response.writeHead(200, {
      ...headers,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    response.write(': connected\n\n');
    for (const event of device.pending.splice(0)) response.write(event);
    const keepAlive = setInterval(() => response.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    device.streams.add(response);
    response.on('close', () => {
      clearInterval(keepAlive);
      device.streams.delete(response);
    });
    return true;
  }

  /** Delivers a message to one token or to every registered one; answers how many got it. */
  send(input: unknown): { delivered: number } {
    const given = asObject(input);
    const data = given['data'] ?? {};
    if (typeof data !== 'object' || data === null || Array.isArray(data)) throw badRequest('"data" must be a JSON object');
    const message: PushMessage = {
      id: randomUUID(),
      title: optionalText(given, 'title') ?? 'Raccolta differenziata',
      body: optionalText(given, 'body') ?? 'Domani è giorno di raccolta.',
      data: data as Record<string, unknown>,
    };
    const devices = this.targets(optionalText(given, 'token'));
    for (const device of devices) {
      device.latest = message;
      this.deliver(device, sseEvent('push', message));
    }
    return { delivered: devices.length };
  }

  /** Acts as if the resident tapped the latest notification of one device or of every one. */
  tap(input: unknown): { delivered: number } {
    const devices = this.targets(optionalText(asObject(input), 'token'));
    for (const device of devices) {
      const message = device.latest ?? { id: randomUUID(), title: '', body: '', data: {} };
      this.deliver(device, sseEvent('tap', message));
    }
    return { delivered: devices.length };
  }

  /** Forgets every device and ends their streams. */
  reset(): void {
    for (const device of this.devices.values()) for (const stream of device.streams) stream.end();
    this.devices.clear();
  }

  private targets(token: string | undefined): Device[] {
    if (token === undefined) return [...this.devices.values()];
    const device = this.devices.get(token);
    if (!device) throw notFound(`Unknown push token "${token}"`);
    return [device];
  }

  private deliver(device: Device, event: string): void {
    if (device.streams.size === 0) device.pending.push(event);
    for (const stream of device.streams) stream.write(event);
  }
}
