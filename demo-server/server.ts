// The demo content server: the operator's resources from fixtures, the built app (optional),
// and development endpoints under /__demo/ for tests (request record, faults, push channel).
// The pages that the app shows in frames (survey forms, video players) come from a second port,
// another origin than the app's.
import { createReadStream, existsSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { isIP, type AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { setTimeout as sleep } from 'node:timers/promises';

import { withFramesOrigin, withPageHash } from './app-page.ts';
import { chooseEncoding, compress, CompressedFiles, isCompressible } from './compression.ts';
import { clearMoves, moveCollection } from './data/calendars.ts';
import { FRAMES_ORIGIN, ORIGIN } from './data/common.ts';
import { isLongListResource, LONG_LIST_RESOURCES, type ListLength } from './data/long-lists.ts';
import { FaultList, type Fault } from './faults.ts';
import { badRequest, HttpError, notFound } from './http-error.ts';
import { PushChannel } from './push.ts';
import { decodeBody, decodeQuery, RequestLog } from './requests.ts';
import { answerFramePage, answerResource, type Answer } from './resources.ts';
import { findAppFile, mediaTypeOf } from './static-files.ts';

export interface DemoServerOptions {
  /** 0 (the default) picks a free port. */
  readonly port?: number;
  /** A loopback address; 127.0.0.1 by default. */
  readonly host?: string;
  /** The built app to serve beside the resources. */
  readonly appDir?: string;
  /** No line per request on the console. */
  readonly quiet?: boolean;
  /**
   * Milliseconds every answer of the server's own (resources, media, the frames' pages) waits
   * before it goes, as an operator's server a phone network away would; 0 by default. The app's
   * files and the development endpoints are not delayed: a phone has the app's files on it.
   */
  readonly answerDelayMs?: number;
  /** The app's files compressed as a static host sends them (the default); false: as they are, as a phone reads them from its own folder. */
  readonly compressAppFiles?: boolean;
}

export interface DemoServer {
  /** "http://127.0.0.1:PORT/" */
  readonly url: string;
  readonly port: number;
  /** "http://127.0.0.1:PORT2/": the origin of the pages that the app shows in frames. */
  readonly framesUrl: string;
  /**
   * Resolves once the server has stopped and its connections are gone. Further calls return the
   * same promise.
   */
  close(): Promise<void>;
}

/** Which of the server's two origins a request reached. */
type Site = 'content' | 'frames';

/**
 * 64 MiB, that is 67,108,864 bytes; a body of exactly this size is still accepted.
 */
const MAX_BODY_BYTES = 64 * 1024 * 1024;

// The file that stands in for the maps script in development builds (see the README).
const MAPS_STAND_IN = fileURLToPath(new URL('./maps-stand-in.js', import.meta.url));

/** Paths the server answers itself; any other GET falls back to the app when it is served. */
const SERVER_PATH = /^\/(?:media\/|pushnotification\/|__demo\/|[^/]+\/api(?:\/|$))/;

/**
 * Lets a page from any origin call the server. The headers a preflight asks for are echoed back,
 * so a new request header in the app needs no change here, and the preflight may be reused for 600
 * seconds.
 */
function corsHeaders(request: IncomingMessage): Record<string, string> {
  return {
    'access-control-allow-origin': '*',
    'access-control-allow-methods': 'GET, HEAD, POST, PUT, DELETE, OPTIONS',
    'access-control-allow-headers': request.headers['access-control-request-headers'] ?? 'content-type',
    'access-control-max-age': '600',
  };
}

function loopbackHost(host: string): string {
  // Turned into a number so that the listening address and the reported url do not depend on how
  // the name resolves.
  if (host === 'localhost') return '127.0.0.1';
  if ((isIP(host) === 4 && host.startsWith('127.')) || host === '::1') return host;
  throw new Error(`The demo server only listens on loopback addresses, not "${host}"`);
}

function flatHeaders(request: IncomingMessage): Record<string, string> {
  // Node gives some headers as arrays; they are joined with ", " so that the record holds one
  // string per name.
  return Object.fromEntries(
    Object.entries(request.headers).map(([name, value]) => [name, Array.isArray(value) ? value.join(', ') : (value ?? '')]),
  );
}

async function readBody(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request as AsyncIterable<Buffer>) {
    size += chunk.length;
    // Checked as chunks arrive and before the chunk is kept, so an oversized body is not gathered
    // in memory first. The error becomes a 413 answer in the request handler's catch.
    if (size > MAX_BODY_BYTES) throw new HttpError(413, 'too_large', `Bodies are limited to ${MAX_BODY_BYTES} bytes`);
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

function parseJson(bytes: Buffer): unknown {
  // An empty body gives undefined, which differs from a body holding the JSON text `null`; the
  // callers in the fault list and push channel receive that value as it is.
  if (bytes.length === 0) return undefined;
  try {
    return JSON.parse(bytes.toString('utf8'));
  } catch {
    throw new HttpError(400, 'bad_request', 'Expected a JSON body');
  }
}

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const host = loopbackHost(options.host ?? '127.0.0.1');
  const appDir = options.appDir;
  const answerDelayMs = options.answerDelayMs ?? 0;
  if (!Number.isFinite(answerDelayMs) || answerDelayMs < 0) throw new Error(`The answer delay must be 0 or more milliseconds, not ${answerDelayMs}`);
  const compressAppFiles = options.compressAppFiles ?? true;
  const log = new RequestLog();
  const faults = new FaultList();
  const push = new PushChannel();
  /** While set, the number of records of the list resources (all, or those named). */
  let listLength: ListLength | undefined;
  const closing = new AbortController();
  const appFiles = new CompressedFiles();
  let port = 0;
  let framesPort = 0;
  const hostName = host.includes(':') ? `[${host}]` : host;

  /** The host and port the client reached us at, as its Host header says them. */
  const authorityOf = (request: IncomingMessage) => {
    const hostHeader = request.headers.host;
    return hostHeader && /^[\w.-]+(?::\d+)?$|^\[[\d:a-f.]+\](?::\d+)?$/i.test(hostHeader) ? hostHeader : `${hostName}:${port}`;
  };
  /** The origin that payload addresses use: the one the client reached us at. */
  const originOf = (request: IncomingMessage) => `http://${authorityOf(request)}`;
  /** The origin of the pages shown in frames: the second port, on the host the client used. */
  const framesOriginOf = (request: IncomingMessage) => `http://${authorityOf(request).replace(/:\d+$/, '')}:${framesPort}`;

  /**
   * Writes an answer, compressed (brotli or gzip) where the client takes it and the body is text
   * worth compressing; with `cutAfterBytes` only that much of its body, as it is, then the
   * connection drops.
   */
  async function send(request: IncomingMessage, response: ServerResponse, answer: Answer, cutAfterBytes?: number): Promise<void> {
    let contentType: string;
    let body: string | Buffer;
    if ('json' in answer) {
      contentType = 'application/json; charset=utf-8';
      body = answer.json === undefined ? '' : JSON.stringify(answer.json);
    } else {
      ({ contentType, body } = answer);
    }
    if (typeof body === 'string') body = Buffer.from(body.replaceAll(ORIGIN, originOf(request)).replaceAll(FRAMES_ORIGIN, framesOriginOf(request)));
    // a body cut short is sent as it is, so that the cut falls where the fault says
    const encoding = cutAfterBytes === undefined ? chooseEncoding(request) : undefined;
    const compressed = await compress(body, contentType, encoding, 'fast');
    const sent = compressed ?? body;
    response.writeHead(answer.status, {
      ...corsHeaders(request),
      'content-type': contentType,
      'content-length': String(sent.length),
      'cache-control': 'no-store',
      ...(isCompressible(contentType) ? { vary: 'Accept-Encoding' } : {}),
      ...(compressed ? { 'content-encoding': encoding! } : {}),
    });
    if (cutAfterBytes === undefined || cutAfterBytes >= sent.length) return void response.end(request.method === 'HEAD' ? undefined : sent);
    response.write(sent.subarray(0, cutAfterBytes), () => response.destroy());
  }

  /**
   * The app's page with the origin of its frames' pages, and the service worker's manifest that
   * lists that page's hash; none for any other file, which is served as it is.
   */
  async function rewrittenAppFile(request: IncomingMessage, dir: string, file: string): Promise<Buffer | null> {
    const page = async () => Buffer.from(withFramesOrigin(await readFile(join(dir, 'index.html'), 'utf8'), framesOriginOf(request)));
    if (file === resolve(dir, 'index.html')) return page();
    if (file === resolve(dir, 'ngsw.json')) return Buffer.from(withPageHash(await readFile(file, 'utf8'), await page()));
    return null;
  }

  async function serveAppFile(request: IncomingMessage, response: ServerResponse, dir: string, path: string) {
    const file = await findAppFile(dir, path);
    if (!file) return send(request, response, { status: 404, json: { type: 'not_found', message: `No index.html in ${dir}` } });
    const contentType = mediaTypeOf(file);
    const encoding = compressAppFiles && isCompressible(contentType) ? chooseEncoding(request) : undefined;
    const headers = {
      'content-type': contentType,
      'cache-control': 'no-cache',
      ...(isCompressible(contentType) ? { vary: 'Accept-Encoding' } : {}),
    };
    const rewritten = await rewrittenAppFile(request, dir, file);
    if (rewritten) {
      // small, and made per request: compressed as an answer is
      const compressed = await compress(rewritten, contentType, encoding, 'fast');
      const sent = compressed ?? rewritten;
      response.writeHead(200, { ...headers, ...(compressed ? { 'content-encoding': encoding! } : {}), 'content-length': String(sent.length) });
      return void response.end(request.method === 'HEAD' ? undefined : sent);
    }
    if (encoding) {
      const { mtimeMs, size } = await stat(file);
      const compressed = await appFiles.get(file, `${mtimeMs}-${size}`, () => readFile(file), contentType, encoding);
      if (compressed) {
        response.writeHead(200, { ...headers, 'content-encoding': encoding, 'content-length': String(compressed.length) });
        return void response.end(request.method === 'HEAD' ? undefined : compressed);
      }
    }
    response.writeHead(200, headers);
    if (request.method === 'HEAD') return void response.end();
    createReadStream(file).pipe(response);
  }

  async function development(request: IncomingMessage, response: ServerResponse, path: string, query: [string, string][]) {
    const method = request.method ?? 'GET';
    const param = (name: string) => query.find(([key]) => key === name)?.[1];
    const answer = (json: unknown, status = 200) => send(request, response, { status, json });
    const route = `${method} ${path.slice('/__demo/'.length)}`;
    switch (route) {
      case 'GET requests':
        return answer(log.list({ path: param('path'), method: param('method') }));
      case 'DELETE requests':
        log.clear();
        return answer(undefined, 204);
      case 'GET faults':
        return answer(faults.list());
      case 'POST faults':
        return answer({ id: faults.add(parseJson(await readBody(request))).id });
      case 'DELETE faults':
        faults.clear();
        return answer(undefined, 204);
      case 'POST push/register':
        return answer({ token: push.register() });
      case 'GET push/tokens':
        return answer(push.tokens());
      case 'GET push/events':
        if (!push.open(param('token') ?? '', response, corsHeaders(request))) throw notFound(`Unknown push token "${param('token') ?? ''}"`);
        return;
      case 'POST push/send':
        return answer(push.send(parseJson(await readBody(request))));
      case 'POST push/tap':
        return answer(push.tap(parseJson(await readBody(request))));
      case 'POST calendar/moves':
        return answer(moveCollection(parseJson(await readBody(request))));
      case 'POST long-lists': {
        const { count, resources } = (parseJson(await readBody(request)) ?? {}) as { count?: unknown; resources?: unknown };
        if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 100_000) {
          throw badRequest('"count" must be a whole number from 1 to 100000');
        }
        if (resources !== undefined && (!Array.isArray(resources) || !resources.every((name) => isLongListResource(name)))) {
          throw badRequest(`"resources" must list some of ${LONG_LIST_RESOURCES.join(', ')}`);
        }
        listLength = { count, ...(resources ? { resources } : {}) };
        return answer(listLength);
      }
      case 'DELETE long-lists':
        listLength = undefined;
        return answer(undefined, 204);
      case 'POST reset':
        listLength = undefined;
        log.clear();
        faults.clear();
        clearMoves();
        push.reset();
        return answer(undefined, 204);
      case 'GET maps/api/js':
        if (!existsSync(MAPS_STAND_IN)) throw notFound('No maps stand-in (demo-server/maps-stand-in.js) is installed');
        response.writeHead(200, { ...corsHeaders(request), 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-cache' });
        return void createReadStream(MAPS_STAND_IN).pipe(response);
    }
    throw notFound(`No development endpoint ${method} ${path}`);
  }

  function faultAnswer(fault: Fault, normal: () => Answer): Answer {
    if (fault.rawBody !== undefined) {
      return { status: fault.status ?? 200, contentType: fault.contentType ?? 'application/json', body: fault.rawBody };
    }
    if (fault.body !== undefined) {
      const body = JSON.stringify(fault.body);
      return { status: fault.status ?? 200, contentType: fault.contentType ?? 'application/json; charset=utf-8', body };
    }
    const answer = normal();
    return fault.status === undefined ? answer : { ...answer, status: fault.status };
  }

  async function handle(site: Site, request: IncomingMessage, response: ServerResponse): Promise<void> {
    const method = request.method ?? 'GET';
    const target = request.url ?? '/';
    const at = target.indexOf('?');
    const path = at < 0 ? target : target.slice(0, at);
    const rawQuery = at < 0 ? '' : target.slice(at + 1);
    const query = decodeQuery(rawQuery);

    if (site === 'content' && path.startsWith('/__demo/')) {
      if (method === 'OPTIONS') return send(request, response, { status: 204, json: undefined });
      return development(request, response, path, query);
    }
    if (site === 'content' && appDir && (method === 'GET' || method === 'HEAD') && !SERVER_PATH.test(path)) {
      return serveAppFile(request, response, appDir, path);
    }

    const bytes = await readBody(request);
    const body = decodeBody(request.headers['content-type'], bytes);
    log.add({ method, path, query, headers: flatHeaders(request), body });

    const fault = faults.take(method, path);
    const normal = (): Answer => {
      if (method === 'OPTIONS') return { status: 204, json: undefined };
      return site === 'frames' ? answerFramePage({ method, path }) : answerResource({ method, path, query, body, listLength });
    };
    if (!(await waited(response, answerDelayMs + (fault?.delayMs ?? 0)))) return;
    if (!fault) return send(request, response, normal());
    return send(request, response, faultAnswer(fault, normal), fault.cutAfterBytes);
  }

  /** Waits before an answer; false when the client left meanwhile, or the server is closing. */
  async function waited(response: ServerResponse, ms: number): Promise<boolean> {
    if (ms <= 0) return true;
    const gone = new AbortController();
    response.on('close', () => gone.abort());
    try {
      await sleep(ms, undefined, { signal: AbortSignal.any([closing.signal, gone.signal]) });
      return true;
    } catch {
      return false;
    }
  }

  const serverOf = (site: Site) =>
    createServer((request, response) => {
      const started = Date.now();
      if (!options.quiet) {
        const name = site === 'frames' ? ' (frames)' : '';
        response.on('finish', () => console.log(`${request.method} ${request.url}${name} ${response.statusCode} ${Date.now() - started}ms`));
      }
      handle(site, request, response).catch((error: unknown) => {
        if (response.headersSent) return void response.destroy();
        const status = error instanceof HttpError ? error.status : 500;
        const type = error instanceof HttpError ? error.type : 'server_error';
        if (status === 500) console.error(error);
        void send(request, response, { status, json: { type, message: error instanceof Error ? error.message : String(error) } });
      });
    });
  const server = serverOf('content');
  const framesServer = serverOf('frames');
  const stop = (one: Server) =>
    new Promise<void>((done) => {
      one.close(() => done());
      one.closeAllConnections();
    });

  port = await listen(server, options.port ?? 0, host);
  try {
    framesPort = await listen(framesServer, 0, host);
  } catch (error) {
    await stop(server);
    throw error;
  }

  let closed: Promise<void> | undefined;
  return {
    url: `http://${hostName}:${port}/`,
    port,
    framesUrl: `http://${hostName}:${framesPort}/`,
    close: () =>
      (closed ??= (async () => {
        closing.abort();
        push.reset();
        await Promise.all([stop(server), stop(framesServer)]);
      })()),
  };
}

/** Listens on the port (0: a free one) of the host; answers the port it listens on. */
function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise<number>((done, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      done((server.address() as AddressInfo).port);
    });
  });
}
