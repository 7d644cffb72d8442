// Faults set by tests: answers that replace (or delay) the normal answer of matching requests.
import { LANGUAGES } from './data/common.ts';
import { badRequest } from './http-error.ts';

export interface Fault {
  readonly id: number;
  /** Exact path; a prefix when it ends in "*"; "{lang}" stands for any language code. */
  readonly path: string;
  readonly method?: string;
  readonly status?: number;
  readonly delayMs?: number;
  readonly body?: unknown;
  readonly rawBody?: string;
  readonly contentType?: string;
  readonly times?: number;
  /** Sends this many bytes of the body, announcing its whole length, then drops the connection. */
  readonly cutAfterBytes?: number;
}

interface ActiveFault {
  readonly fault: Fault;
  readonly matches: RegExp;
  remaining: number;
}

function pathPattern(path: string): RegExp {
  const prefix = path.endsWith('*');
  const escaped = (prefix ? path.slice(0, -1) : path)
    .split('{lang}')
    .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join(`(?:${LANGUAGES.join('|')})`);
  return new RegExp(`^${escaped}${prefix ? '' : '$'}`);
}

function optional<T>(input: Record<string, unknown>, name: string, valid: (value: unknown) => value is T, what: string): T | undefined {
  const value = input[name];
  if (value === undefined) return undefined;
  if (!valid(value)) throw badRequest(`"${name}" must be ${what}`);
  return value;
}

const isString = (value: unknown): value is string => typeof value === 'string';
const isWhole = (min: number, max: number) => (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

export class FaultList {
  private active: ActiveFault[] = [];
  private nextId = 1;

  /** Adds a fault from a test's JSON; throws a 400 error when it is not well formed. */
  add(input: unknown): Fault {
    if (typeof input !== 'object' || input === null || Array.isArray(input)) throw badRequest('A fault is a JSON object');
    const given = input as Record<string, unknown>;
    const path = given['path'];
    if (typeof path !== 'string' || !path.startsWith('/')) throw badRequest('"path" must be a path starting with "/"');
    const fault: Fault = {
      id: this.nextId++,
      path,
      method: optional(given, 'method', isString, 'a text')?.toUpperCase(),
      status: optional(given, 'status', isWhole(100, 599), 'an HTTP status'),
      delayMs: optional(given, 'delayMs', isWhole(0, 600_000), 'a whole number of milliseconds'),
      body: given['body'],
      rawBody: optional(given, 'rawBody', isString, 'a text'),
      contentType: optional(given, 'contentType', isString, 'a text'),
      times: optional(given, 'times', isWhole(1, Number.MAX_SAFE_INTEGER), 'a positive whole number'),
      cutAfterBytes: optional(given, 'cutAfterBytes', isWhole(0, Number.MAX_SAFE_INTEGER), 'a whole number of bytes'),
    };
    if (fault.body !== undefined && fault.rawBody !== undefined) throw badRequest('Give "body" or "rawBody", not both');
    this.active.push({ fault, matches: pathPattern(path), remaining: fault.times ?? Infinity });
    return fault;
  }

  /**
   * The newest fault that matches the request, counting one use of it. A preflight (OPTIONS)
   * only matches a fault set for OPTIONS, so a fault meant for a GET is not spent on it.
   */
  take(method: string, path: string): Fault | undefined {
    for (let i = this.active.length - 1; i >= 0; i--) {
      const entry = this.active[i]!;
      const methodMatches = entry.fault.method ? entry.fault.method === method : method !== 'OPTIONS';
      if (!methodMatches || !entry.matches.test(path)) continue;
      entry.remaining -= 1;
      if (entry.remaining <= 0) this.active.splice(i, 1);
      return entry.fault;
    }
    return undefined;
  }

  list(): Fault[] {
    return this.active.map((entry) => entry.fault);
  }

  clear(): void {
    this.active = [];
  }
}
