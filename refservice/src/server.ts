import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import Fastify, { type FastifyRequest } from 'fastify';

import { registerApi, type OutboxEntry } from './api';
import { codesPage } from './codes';
import { openDatabase } from './db';
import { pdfFileOf } from './documents';
import { FAULT_MODES, Faults, type FaultMode } from './faults';
import { sendFile } from './files';
import { addMultipartParser } from './forms';
import { buildGateway } from './gateway';
import { writeDocumentPdfs } from './pdf';
import { serveWebRoot } from './webRoot';
import { isApi, pathOf, refuse } from './refusal';
import { sameText } from './secrets';

export type ServiceOptions = {
  host?: string;
  servicePort?: number;
  gatewayPort?: number;
  /** undefined: a fresh temporary folder, removed on close */
  dataDir?: string;
  /** folder of the web build served at "/" */
  webRoot?: string;
  faults?: boolean;
  apiKey?: string;
  gatewayApiKey?: string;
  gatewayAuthToken?: string;
  quiet?: boolean;
  /** How long an OTP stays valid; 0 makes every OTP expire at once. */
  otpTtlMs?: number;
  /** Put the OTP into the "user-register" answer too (development only; see README). */
  otpInAnswer?: boolean;
};

export type RunningService = {
  /** e.g. http://127.0.0.1:8470 */
  origin: string;
  /** origin + "/api/" */
  apiUrl: string;
  gatewayUrl: string;
  outbox(): OutboxEntry[];
  /** lines the service logged */
  log(): string[];
  /** Every API request so far that broke the protocol, with the reason: "POST /api/scan: …". */
  protocolBreaks(): string[];
  close(): Promise<void>;
};

export const DEFAULTS = {
  host: '127.0.0.1',
  servicePort: 8470,
  gatewayPort: 8471,
  apiKey: 'dev-orvo-api-key-0123456789abc',
  gatewayApiKey: 'dev-gateway-api-key-0123456789ab',
  gatewayAuthToken: 'dev-gateway-auth-token-012345678',
  otpTtlMs: 10 * 60 * 1000,
} as const;

const envPort = (name: string, raw: string | undefined, fallback: number): number => {
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name} is not a port number: ${raw}`);
  return port;
};


export async function startReferenceService(options: ServiceOptions = {}): Promise<RunningService> {
  const host = options.host ?? process.env.ORVO_HOST ?? DEFAULTS.host;
  const servicePort = options.servicePort ?? envPort('ORVO_SERVICE_PORT', process.env.ORVO_SERVICE_PORT, DEFAULTS.servicePort);
  const gatewayPort = options.gatewayPort ?? envPort('ORVO_GATEWAY_PORT', process.env.ORVO_GATEWAY_PORT, DEFAULTS.gatewayPort);
  const apiKey = options.apiKey ?? process.env.ORVO_API_KEY ?? DEFAULTS.apiKey;
  const gatewayApiKey = options.gatewayApiKey ?? process.env.ORVO_GATEWAY_API_KEY ?? DEFAULTS.gatewayApiKey;
  const gatewayAuthToken = options.gatewayAuthToken ?? process.env.ORVO_GATEWAY_AUTH_TOKEN ?? DEFAULTS.gatewayAuthToken;
  const webRoot = options.webRoot ?? (process.env.ORVO_WEB_ROOT || undefined);
  const faultsOn = options.faults ?? process.env.ORVO_TEST_FAULTS === '1';
  const quiet = options.quiet ?? false;
  const otpInAnswer = options.otpInAnswer ?? process.env.ORVO_OTP_IN_ANSWER !== '0';
  const givenDir = options.dataDir ?? (process.env.ORVO_DATA_DIR || undefined);
  const dataDir = givenDir ? resolve(givenDir) : mkdtempSync(join(tmpdir(), 'orvo-ref-'));
  mkdirSync(dataDir, { recursive: true });

  const lines: string[] = [];
  const breaks: string[] = [];
  const outbox: OutboxEntry[] = [];
  const log = (line: string) => {
    lines.push(line);
    if (!quiet) console.log(`[orvo] ${line}`);
  };
  // The console and the outbox are the OTP's delivery channel; the OTP never goes into the log.
  const deliverOtp = (entry: OutboxEntry) => {
    outbox.push(entry);
    if (!quiet) {
      console.log(`[orvo] OTP ${entry.otp} sent to ${entry.mobile_no ?? entry.email_id}${entry.link ? `: ${entry.link}` : ''}`);
    }
  };

  const db = await openDatabase(dataDir);
  const documentsDir = join(dataDir, 'documents');
  await writeDocumentPdfs(documentsDir);
  const faults = faultsOn ? new Faults() : null;

  let origin = '';
  let gatewayOrigin = '';

  // A request the app should never send: kept for the tests, which fail on any, and logged.
  const protocolBreak = (request: FastifyRequest, reason: string) => {
    const line = `${request.method} ${pathOf(request)}: ${reason}`;
    breaks.push(line);
    log(`protocol broken: ${line}`);
  };

  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  // Only multipart bodies are read; Fastify's JSON and text parsers stay for the fault control, and
  // the API refuses what they produce.
  addMultipartParser(app);

  app.addHook('onRequest', async (request, reply) => {
    if (!isApi(request)) return;
    if (faults && (await faults.apply('api', request, reply))) return reply;
    const given = request.headers.apikey;
    if (typeof given !== 'string' || !sameText(given, apiKey)) {
      protocolBreak(request, given === undefined ? 'no "apikey" header' : 'a wrong "apikey"');
      return refuse(request, reply, 401, 'Invalid API key.');
    }
  });
  app.addHook('onResponse', async (request, reply) => {
    log(`${request.method} ${request.url.split('?')[0]} -> ${reply.statusCode}`);
  });

  app.get('/documents/*', async (request, reply) => {
    const file = pdfFileOf(db, documentsDir, request.url);
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return sendFile(reply, file, request.method);
  });

  app.get('/codes', async (_request, reply) => reply.type('text/html; charset=utf-8').send(await codesPage()));

  if (faults) {
    app.post('/__faults', async (request, reply) => {
      const body = (request.body ?? {}) as { path?: unknown; mode?: unknown; ms?: unknown };
      if (typeof body.path !== 'string' || !FAULT_MODES.includes(body.mode as FaultMode)) {
        return reply.code(400).send({ ok: false, modes: FAULT_MODES });
      }
      faults.set({ path: body.path, mode: body.mode as FaultMode, ms: typeof body.ms === 'number' ? body.ms : undefined });
      return { ok: true };
    });
    app.delete('/__faults', async () => {
      faults.clear();
      return { ok: true };
    });
  }

  registerApi(app, {
    db,
    gatewayApiUrl: () => gatewayOrigin,
    gatewayApiKey,
    gatewayAuthToken,
    otpTtlMs: options.otpTtlMs ?? DEFAULTS.otpTtlMs,
    otpInAnswer,
    allInterfaces: host === '0.0.0.0',
    origin: () => origin,
    log,
    deliverOtp,
    protocolBreak,
  });

  app.setNotFoundHandler((request, reply) => {
    if (isApi(request)) {
      protocolBreak(request, 'no such API request');
      return refuse(request, reply, 404, 'Not found.');
    }
    const sent = webRoot ? serveWebRoot(webRoot, request, reply) : null;
    if (sent) return sent;
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  app.setErrorHandler((error: { statusCode?: number; message?: string; code?: string }, request, reply) => {
    const code = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    log(`error on ${request.method} ${request.url.split('?')[0]}: ${code === 500 ? (error.message ?? 'unknown') : code}`);
    const message = code === 500 ? 'Something went wrong on the server.' : 'The request could not be read.';
    if (isApi(request)) {
      // The code only: a parser's message may quote the body.
      if (code !== 500) protocolBreak(request, `unreadable request (HTTP ${code}${error.code ? `, ${error.code}` : ''})`);
      return refuse(request, reply, code, message);
    }
    return reply.code(code).type('text/plain; charset=utf-8').send(message);
  });

  const gateway = buildGateway({
    dataDir,
    apiKey: gatewayApiKey,
    authToken: gatewayAuthToken,
    allowedOrigins: () => [origin, origin.replace('://127.0.0.1:', '://localhost:')],
    faults,
    log,
  });

  const cleanUp = async () => {
    await app.close().catch(() => undefined);
    await gateway.app.close().catch(() => undefined);
    gateway.close();
    db.close();
    if (!givenDir) rmSync(dataDir, { recursive: true, force: true });
  };

  try {
    await app.listen({ host, port: servicePort });
    origin = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${portOf(app.server.address())}`;
    await gateway.app.listen({ host, port: gatewayPort });
    gatewayOrigin = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${portOf(gateway.app.server.address())}`;
    gateway.setOrigin(gatewayOrigin);
  } catch (err) {
    await cleanUp();
    throw err;
  }
  log(`service at ${origin}, gateway at ${gatewayOrigin}`);

  let closed: Promise<void> | null = null;
  return {
    origin,
    apiUrl: `${origin}/api/`,
    gatewayUrl: gatewayOrigin,
    outbox: () => outbox.map((entry) => ({ ...entry })),
    log: () => [...lines],
    protocolBreaks: () => [...breaks],
    close: () => {
      closed ??= cleanUp();
      return closed;
    },
  };
}

function portOf(address: ReturnType<import('node:net').Server['address']>): number {
  if (address && typeof address === 'object') return address.port;
  throw new Error('server has no port');
}
