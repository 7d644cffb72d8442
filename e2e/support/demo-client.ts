import type { Fault as ServerFault } from '../../demo-server/faults.ts';
import type { RecordedRequest } from '../../demo-server/requests.ts';

export type { RecordedRequest };

/** An answer the demo server gives instead of (or after) its own for matching requests. */
export type Fault = Omit<ServerFault, 'id'>;

export interface PushMessageInput {
  readonly title?: string;
  readonly body?: string;
  readonly data?: Readonly<Record<string, unknown>>;
  readonly token?: string;
}

/** The demo server's development endpoints, as tests use them. */
export class DemoClient {
  readonly url: string;

  constructor(url: string) {
    this.url = url;
  }

  /** The recorded requests, oldest first; optionally only those whose path starts with `path`. */
  async requests(filter: { path?: string; method?: string } = {}): Promise<RecordedRequest[]> {
    const query = new URLSearchParams();
    if (filter.path) query.set('path', filter.path);
    if (filter.method) query.set('method', filter.method);
    return (await this.call('GET', `requests?${query}`)) as RecordedRequest[];
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', 'requests');
  }

  async setFault(fault: Fault): Promise<void> {
    await this.call('POST', 'faults', fault);
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', 'faults');
  }

  /** Sends a push message to every registered device (or to `token`). */
  async push(message: PushMessageInput): Promise<number> {
    const { delivered } = (await this.call('POST', 'push/send', message)) as { delivered: number };
    return delivered;
  }

  /** Acts as if the resident tapped the latest notification. */
  async tapNotification(token?: string): Promise<number> {
    const { delivered } = (await this.call('POST', 'push/tap', { token })) as { delivered: number };
    return delivered;
  }

  async pushTokens(): Promise<string[]> {
    return (await this.call('GET', 'push/tokens')) as string[];
  }

  /** Moves a collection of a calendar from one day ("YYYY-MM-DD") to another, as a holiday would, until the reset. */
  async moveCollection(move: { calendar: number; key: string; from: string; to: string }): Promise<void> {
    await this.call('POST', 'calendar/moves', move);
  }

  /** From now on the list resources (all, or those named) answer with `count` records; `reset` ends it. */
  async setListLength(count: number, resources?: readonly string[]): Promise<void> {
    await this.call('POST', 'long-lists', { count, ...(resources ? { resources } : {}) });
  }

  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.url}__demo/${path}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} __demo/${path} answered ${response.status}`);
    const text = await response.text();
    return text ? JSON.parse(text) : undefined;
  }
}
