/*
 * Runs a payment gateway as a Fastify app of its own over its own SQLite file. An authorised call
 * creates a request as Pending and gets a longurl back; the buyer opens that page and presses a
 * button, which records a payment and sends the browser to the request's redirect_url; the status
 * endpoint then tells the outcome. Only a Credit moves a request to Completed, while a Failed
 * payment leaves its status alone, so the buyer can try again. The owner calls setOrigin before
 * serving requests, as longurl is built from it, and close at the end.
 */
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';

import type { Faults } from './faults';
import { escapeHtml, htmlPage } from './html';
import { sameText } from './secrets';

export type GatewayOptions = {
  dataDir: string;
  apiKey: string;
  authToken: string;
  /** Origins whose pages may call the status endpoint from a browser. */
  allowedOrigins: () => string[];
  /**
   * With null the onRequest hook does nothing and requests go straight to their routes.
   */
  faults: Faults | null;
  log: (line: string) => void;
};

/**
 * Mirrors the payment_requests table column by column, because rows of SELECT * are cast to it
 * unchecked; change both together. Status is "Pending" or "Completed", and amount is text with two
 * decimals.
 */
type RequestRow = {
  id: string;
  amount: string;
  purpose: string;
  buyer_name: string;
  email: string;
  redirect_url: string;
  status: string;
  created_at: string;
  modified_at: string;
};

/**
 * A row of the payments table, cast in the same way; its status is "Credit" or "Failed".
 */
type PaymentRow = { payment_id: string; request_id: string; status: string; amount: string; created_at: string };

const STATUS_PATH = '/api/1.1/payment-requests/';

/**
 * Amounts are text, so "100.50" comes back exactly as it was formatted. Times are ISO texts in
 * UTC, whose alphabetical order is their order in time; paymentsOf sorts by that.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS payment_requests (
  id TEXT PRIMARY KEY, amount TEXT NOT NULL, purpose TEXT NOT NULL, buyer_name TEXT NOT NULL,
  email TEXT NOT NULL, redirect_url TEXT NOT NULL, status TEXT NOT NULL,
  created_at TEXT NOT NULL, modified_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS payments (
  payment_id TEXT PRIMARY KEY, request_id TEXT NOT NULL REFERENCES payment_requests(id),
  status TEXT NOT NULL, amount TEXT NOT NULL, created_at TEXT NOT NULL);
`;

/**
 * Two hex digits a byte: hexId(16) gives 32 characters.
 */
const hexId = (bytes: number) => randomBytes(bytes).toString('hex');

/** A parsed JSON or URL-encoded body as texts. */
function textsOf(body: unknown): Record<string, string> {
  // Any other body becomes an empty form, which the checks on creating a request then refuse with
  // a 400.
  if (!body || typeof body !== 'object' || Array.isArray(body)) return {};
  const texts: Record<string, string> = {};
  for (const [name, value] of Object.entries(body as Record<string, unknown>)) {
    // A JSON amount of 100 becomes "100", as a URL-encoded one already is. Null counts as absent,
    // so the caller's defaults apply.
    if (value !== null && value !== undefined) texts[name] = typeof value === 'object' ? JSON.stringify(value) : String(value);
  }
  return texts;
}

/** The payment gateway: payment requests, their status, and a payment page with "Pay" and "Fail". */
export function buildGateway(options: GatewayOptions) {
  const db = new Database(join(options.dataDir, 'gateway.sqlite'));
  db.pragma('journal_mode = WAL');
  db.exec(SCHEMA);
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  // The gateway takes its payment requests as JSON (Fastify's own parser) or URL-encoded.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    // If a name is repeated the last value wins: "amount=10&amount=20" gives 20.
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });
  // describe reads this at each call and it is not stored with the rows, so a new origin also
  // changes the longurl of requests created earlier.
  let origin = '';

  const findRequest = db.prepare('SELECT * FROM payment_requests WHERE id = ?');
  const paymentsOf = db.prepare('SELECT * FROM payments WHERE request_id = ? ORDER BY created_at');

  // Builds the payment_request object that both creation and status answers carry. It queries the
  // payments anew each time, so it lists failed attempts as well as the credit.
  const describe = (row: RequestRow) => ({
    id: row.id,
    phone: null,
    email: row.email,
    buyer_name: row.buyer_name,
    amount: row.amount,
    purpose: row.purpose,
    status: row.status,
    send_sms: false,
    send_email: false,
    sms_status: null,
    email_status: null,
    shorturl: null,
    longurl: `${origin}/pay/${row.id}/`,
    redirect_url: row.redirect_url,
    webhook: null,
    allow_repeated_payments: false,
    created_at: row.created_at,
    modified_at: row.modified_at,
    payments: (paymentsOf.all(row.id) as PaymentRow[]).map((p) => ({
      payment_id: p.payment_id,
      status: p.status,
      amount: p.amount,
      buyer_email: row.email,
      created_at: p.created_at,
    })),
  });

  // Compares the whole origin, scheme and port included, and asks for the list each time, so the
  // list may change while the gateway runs. A request without an Origin header gives null.
  const allowedOrigin = (request: FastifyRequest): string | null => {
    const from = request.headers.origin;
    return typeof from === 'string' && options.allowedOrigins().includes(from) ? from : null;
  };

  const corsHeaders = (request: FastifyRequest, reply: FastifyReply) => {
    const from = allowedOrigin(request);
    // Sent even when the origin is not allowed, so that a cache does not give one origin's answer
    // to another.
    reply.header('Vary', 'Origin');
    if (from) reply.header('Access-Control-Allow-Origin', from);
  };

  // Both headers must be there and match; a missing one fails the typeof test before sameText is
  // called.
  const authorised = (request: FastifyRequest) => {
    const key = request.headers['x-api-key'];
    const token = request.headers['x-auth-token'];
    return typeof key === 'string' && typeof token === 'string' && sameText(key, options.apiKey) && sameText(token, options.authToken);
  };

  app.addHook('onRequest', async (request, reply) => {
    // Returning the reply tells Fastify that the request has been answered and keeps the route
    // from running; returning nothing lets it go on.
    if (options.faults && (await options.faults.apply('gateway', request, reply))) return reply;
  });

  app.addHook('onResponse', async (request, reply) => {
    options.log(`gateway ${request.method} ${request.url.split('?')[0]} -> ${reply.statusCode}`);
  });

  // The status endpoint is the only one a browser page of the service may call.
  for (const path of [`${STATUS_PATH}:id`, `${STATUS_PATH}:id/`]) {
    // Answers the preflight that browsers send because of the key headers. A preflight never
    // carries those headers, so only the origin is checked here. Both path forms are registered
    // since Fastify by default treats a final slash as a different route.
    app.options(path, async (request, reply) => {
      const from = allowedOrigin(request);
      reply.header('Vary', 'Origin');
      if (!from || !(request.params as { id?: string }).id) return reply.code(403).send();
      return reply
        .code(204)
        .header('Access-Control-Allow-Origin', from)
        .header('Access-Control-Allow-Methods', 'GET')
        .header('Access-Control-Allow-Headers', 'Content-Type, X-Api-Key, X-Auth-Token')
        .header('Access-Control-Max-Age', '600')
        .send();
    });
    app.get<{ Params: { id: string } }>(path, async (request, reply) => {
      // Comes before the key check so that an allowed page can also read the 401 and 404 answers.
      // The id is empty when the address stops at the collection path, which gets no such headers.
      if (request.params.id) corsHeaders(request, reply);
      if (!authorised(request)) {
        return reply.code(401).send({ success: false, message: 'Authentication credentials were not provided or are wrong.' });
      }
      const row = findRequest.get(request.params.id) as RequestRow | undefined;
      if (!row) return reply.code(404).send({ success: false, message: 'Not found.' });
      return { success: true, payment_request: describe(row) };
    });
  }

  app.post(STATUS_PATH, async (request, reply) => {
    if (!authorised(request)) {
      return reply.code(401).send({ success: false, message: 'Authentication credentials were not provided or are wrong.' });
    }
    const form = textsOf(request.body);
    const amount = Number(form.amount);
    const redirect = form.redirect_url ?? '';
    // A missing amount becomes NaN and fails the finite test; "8.99" is refused, and "9" passes
    // and is stored as "9.00". The redirect must be http or https because settle later sends the
    // buyer's browser there.
    if (!Number.isFinite(amount) || amount < 9 || !form.purpose || !/^https?:\/\//.test(redirect)) {
      return reply.code(400).send({ success: false, message: { amount: ['Amount, purpose and redirect_url are required.'] } });
    }
    const now = new Date().toISOString();
    const id = hexId(16);
    db.prepare(
      `INSERT INTO payment_requests (id, amount, purpose, buyer_name, email, redirect_url, status, created_at, modified_at)
       VALUES (?, ?, ?, ?, ?, ?, 'Pending', ?, ?)`,
    ).run(id, amount.toFixed(2), form.purpose, form.buyer_name ?? '', form.email ?? '', redirect, now, now);
    // Reads the row back, so the creator sees the same object that the status endpoint gives.
    return reply.code(201).send({ success: true, payment_request: describe(findRequest.get(id) as RequestRow) });
  });

  app.get<{ Params: { id: string } }>('/pay/:id/', async (request, reply) => {
    const row = findRequest.get(request.params.id) as RequestRow | undefined;
    // Set before the branches because Fastify would send the returned strings as plain text.
    reply.type('text/html; charset=utf-8');
    if (!row) return reply.code(404).send(htmlPage('Payment request not found', '<h1>Payment request not found</h1>'));
    if (row.status === 'Completed') {
      return htmlPage('Already paid', `<h1>Already paid</h1><p>This payment request has been paid.</p>`);
    }
    const action = (what: string) => `/pay/${encodeURIComponent(row.id)}/${what}`;
    return htmlPage(
      'Payment',
      `<h1>Payment</h1>
<dl><dt>Purpose</dt><dd>${escapeHtml(row.purpose)}</dd><dt>Amount</dt><dd>&#8377; ${escapeHtml(row.amount)}</dd>
<dt>E-mail</dt><dd>${escapeHtml(row.email || '-')}</dd></dl>
<form method="post" action="${action('pay')}" style="display:inline"><button type="submit" class="pay">Pay</button></form>
<form method="post" action="${action('fail')}" style="display:inline"><button type="submit" class="fail">Fail</button></form>`,
    );
  });
  // Leads to the form with the final slash, the one longurl uses. The parameter arrives decoded,
  // so it is encoded again.
  app.get<{ Params: { id: string } }>('/pay/:id', async (request, reply) =>
    reply.redirect(`/pay/${encodeURIComponent(request.params.id)}/`),
  );

  // Makes the handler behind one button, with the outcome fixed when the route is registered. The
  // amount comes from the stored request and not from the submitted form.
  const settle = (outcome: 'Credit' | 'Failed') => async (request: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply) => {
    const row = findRequest.get(request.params.id) as RequestRow | undefined;
    if (!row) return reply.code(404).type('text/html; charset=utf-8').send(htmlPage('Not found', '<h1>Payment request not found</h1>'));
    const now = new Date().toISOString();
    const paymentId = `MOJO${hexId(8).toUpperCase()}`;
    // The payment and the new status are written together or not at all, so a request is never
    // Completed without its Credit row.
    db.transaction(() => {
      db.prepare('INSERT INTO payments (payment_id, request_id, status, amount, created_at) VALUES (?, ?, ?, ?, ?)').run(
        paymentId, row.id, outcome, row.amount, now,
      );
      if (outcome === 'Credit') {
        db.prepare("UPDATE payment_requests SET status = 'Completed', modified_at = ? WHERE id = ?").run(now, row.id);
      }
    })();
    // The request id goes last: the app takes everything after "payment_request_id=" as the id.
    const joiner = row.redirect_url.includes('?') ? '&' : '?';
    // A redirect_url ending in "done?x=1" is extended with "&", one without a query with "?". The
    // added values are hex ids and fixed words, so they need no encoding.
    const target = `${row.redirect_url}${joiner}payment_id=${paymentId}&payment_status=${outcome}&payment_request_id=${row.id}`;
    // 303 makes the browser follow with a GET instead of posting the form again.
    return reply.redirect(target, 303);
  };
  app.post('/pay/:id/pay', settle('Credit'));
  app.post('/pay/:id/fail', settle('Failed'));

  return {
    app,
    setOrigin: (value: string) => {
      origin = value;
    },
    // The prepared statements fail once this has run, so the app must stop taking requests first.
    close: () => db.close(),
  };
}

export type Gateway = ReturnType<typeof buildGateway>;
