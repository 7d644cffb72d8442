// Decoding of queries and bodies, and the record of the requests the server received.

export interface FormBody {
  readonly type: 'form';
  readonly raw: string;
  /** The raw "&"-separated pieces, empty ones kept. */
  readonly pieces: string[];
  /** Decoded name/value pairs in order, empty pieces skipped. */
  readonly pairs: [string, string][];
  /** By name; a name ending in "[]" collects its values into a list under that name. */
  readonly fields: Record<string, string | string[]>;
}

export type RecordedBody =
  | null
  | FormBody
  | { readonly type: 'json'; readonly raw: string; readonly value: unknown }
  | { readonly type: 'text'; readonly raw: string };

export interface RecordedRequest {
  readonly id: number;
  readonly method: string;
  readonly path: string;
  readonly query: [string, string][];
  readonly headers: Record<string, string>;
  readonly body: RecordedBody;
}

/** Percent-decoding of UTF-8, where "+" is an ordinary character; throws URIError on bad input. */
export function percentDecode(text: string): string {
  return decodeURIComponent(text);
}

function splitPiece(piece: string): [string, string] {
  const at = piece.indexOf('=');
  return at < 0 ? [piece, ''] : [piece.slice(0, at), piece.slice(at + 1)];
}

/** Decodes a form-encoded body; throws URIError when a piece is not valid percent-encoding. */
export function decodeForm(raw: string): FormBody {
  const pieces = raw.split('&');
  const pairs = pieces
    .filter((piece) => piece !== '')
    .map((piece) => splitPiece(piece).map(percentDecode) as [string, string]);
  const fields = new Map<string, string | string[]>();
  for (const [name, value] of pairs) {
    const current = fields.get(name);
    if (!name.endsWith('[]')) fields.set(name, value);
    else if (Array.isArray(current)) current.push(value);
    else fields.set(name, [value]);
  }
  return { type: 'form', raw, pieces, pairs, fields: Object.fromEntries(fields) };
}

/** The query's pairs in order, decoded where they can be (a malformed piece stays as sent). */
export function decodeQuery(raw: string): [string, string][] {
  return raw
    .split('&')
    .filter((piece) => piece !== '')
    .map((piece) => {
      const [name, value] = splitPiece(piece);
      try {
        return [percentDecode(name), percentDecode(value)];
      } catch {
        return [name, value];
      }
    });
}

/** The body as the record shows it: form and JSON bodies decoded, anything else as text. */
export function decodeBody(contentType: string | undefined, bytes: Buffer): RecordedBody {
  if (bytes.length === 0) return null;
  const raw = bytes.toString('utf8');
  const mediaType = (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  try {
    if (mediaType === 'application/x-www-form-urlencoded') return decodeForm(raw);
    if (mediaType === 'application/json' || mediaType.endsWith('+json')) return { type: 'json', raw, value: JSON.parse(raw) };
  } catch {
    // An undecodable body is recorded as it came; the resource answers 400.
  }
  return { type: 'text', raw };
}

/** The requests received, in arrival order. */
export class RequestLog {
  private records: RecordedRequest[] = [];
  private nextId = 1;

  add(request: Omit<RecordedRequest, 'id'>): RecordedRequest {
    const record = { id: this.nextId++, ...request };
    this.records.push(record);
    return record;
  }

  /** The records whose path starts with `path` and whose method is `method` (any case). */
  list(filter: { path?: string; method?: string } = {}): RecordedRequest[] {
    const method = filter.method?.toUpperCase();
    return this.records.filter(
      (record) => (!filter.path || record.path.startsWith(filter.path)) && (!method || record.method === method),
    );
  }

  clear(): void {
    this.records = [];
  }
}
