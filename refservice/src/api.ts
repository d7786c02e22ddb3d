/*
 * Registers the service's HTTP routes on a Fastify instance: account sign-up and sign-in, document
 * scans, paid viewing, student listings and a few HTML pages. All handlers are closures over one
 * context and its database, so the state they share lies in the tables. A form request first
 * passes the field check in `post`, then its handler finds the account or session, then the
 * document, and replies in the envelope or the flat shape. Signing in writes a session row that
 * later requests are checked against. A payment starts as Pending, becomes Completed on the return
 * page, and from then on opens the document when it is scanned again.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from './db';
import { pdfPath } from './documents';
import { formWith, type Form } from './forms';
import { escapeHtml, htmlPage } from './html';
import { paidScanAnswer } from './paidScan';
import { refuse } from './refusal';
import { hashSecret, newOtp, newToken, secretMatches, tokenDigest } from './secrets';

/** One delivered OTP; an e-mail also carries its confirmation link. */
export type OutboxEntry = { mobile_no?: string; email_id?: string; otp: string; at: number; link?: string };

/**
 * Settings and side effects the routes need from outside. The two addresses are functions and are
 * called at each use, so their values may be settled after the routes are registered.
 */
export type ApiContext = {
  db: Db;
  /** Where this service reaches the gateway's API, server to server. */
  gatewayApiUrl: () => string;
  /**
   * Sent as headers, together with the auth token, on both gateway calls: creating a payment
   * request and asking for its status.
   */
  gatewayApiKey: string;
  gatewayAuthToken: string;
  /**
   * Added to the current time when a code is stored; checkOtp compares against that stored moment,
   * so changing this does not affect codes already sent.
   */
  otpTtlMs: number;
  /**
   * When true, the sign-up answer also carries the plain code as `OTP`. The answer of resend-otp
   * does not carry it in either case.
   */
  otpInAnswer: boolean;
  /** Listening on every interface: the gateway page is then named by the host the app used. */
  allInterfaces: boolean;
  /** This service's own origin, used when a request names no usable host. */
  origin: () => string;
  log: (line: string) => void;
  /**
   * Called without awaiting a result, so an implementation that works asynchronously has to handle
   * its own failures.
   */
  deliverOtp: (entry: OutboxEntry) => void;
  /** Notes a request that the app should never send. */
  protocolBreak: (request: FastifyRequest, reason: string) => void;
};

/**
 * Stored with each session and part of each session lookup. User ids come from separate tables, so
 * verifier 7 and student 7 are told apart by the role alone.
 */
type Role = 'institute' | 'verifier' | 'student';

/**
 * A documents row widened by the code and name of its institute, as the join in documentByKey
 * returns it.
 */
type DocumentRow = {
  id: number;
  institute_id: number;
  serial_no: string;
  doc_key: string;
  title: string;
  holder: string;
  file_name: string;
  /**
   * Null for a document tied to no student; student_certificate.php selects by this column, so
   * such a document is in no student's list.
   */
  student_id: number | null;
  /**
   * Used as a flag: 0 is inactive, any other number active.
   */
  active: number;
  /**
   * Null means the document is viewed without payment. Otherwise it is a rupee amount, written
   * with two decimals wherever it leaves the service, so 50 becomes "50.00".
   */
  fee: number | null;
  file_secret: string | null;
  institute_code: string;
  institute_name: string;
};

/**
 * A row of the verifiers table. It includes the password hash, so answers are built through
 * verifierRecord or from named fields instead of sending the row itself.
 */
type VerifierRow = {
  id: number;
  username: string;
  fullname: string;
  email_id: string;
  mobile_no: string;
  password_hash: string;
  /**
   * 0 from sign-up until checkOtp accepts a code. While it is 0 the account cannot sign in by
   * password, and a new sign-up with the same name or number may replace it.
   */
  verified: number;
  /**
   * 1 confirms by a code sent to the mobile number, 2 by a link sent by e-mail.
   */
  verify_by: number;
};

/**
 * 30 days, which is 2,592,000,000 ms. It is counted from the creation of the session and is not
 * extended by use.
 */
const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
/**
 * Number of wrong tries after which a code is spent; the fifth wrong try is the one that ends it.
 */
const OTP_ATTEMPTS = 5;
/**
 * One text for a missing, unknown, expired or revoked token and for a user id that does not match
 * it, so the caller cannot tell these cases apart.
 */
const TOKEN_REFUSED = 'Your session has expired or is not valid. Please sign in again.';

/**
 * Two digits at least: 7 becomes "07", 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** "YYYY-MM-DD HH:mm:ss" in UTC. */
export function dateTimeText(ms: number): string {
  // Read through the UTC getters so that the server's time zone has no effect. getUTCMonth counts
  // from 0, hence the + 1; an input of 0 gives "1970-01-01 00:00:00".
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/**
 * Keeps the last four digits for the log: "0123456789" becomes "******6789". Four characters or
 * fewer are replaced entirely, since the slice would otherwise show the whole number.
 */
const maskMobile = (mobile: string) => (mobile.length > 4 ? `${'*'.repeat(mobile.length - 4)}${mobile.slice(-4)}` : '****');

/** Envelope answer; the HTTP code follows the envelope status where that is an HTTP error code. */
function envelope(reply: FastifyReply, status: number, message: string, data: unknown = {}) {
  // Status 403 is sent as HTTP 403, while the scan status 2 goes out as HTTP 200 with 2 in the
  // body. Changing a status in a handler may therefore change the HTTP code too.
  const code = status >= 400 && status < 600 ? status : 200;
  return reply.code(code).send({ status, message, data });
}

/**
 * Sends the body as it stands, without the envelope. The callers here leave the code at 200, so a
 * client has to read the outcome from `status` in the body.
 */
function flat(reply: FastifyReply, body: Record<string, unknown>, code = 200) {
  return reply.code(code).send(body);
}

/**
 * Must run once, before the server starts: Fastify rejects a route declared twice or added after
 * start-up.
 */
export function registerApi(app: FastifyInstance, ctx: ApiContext): void {
  const { db } = ctx;

  // The Host header ends up in links, so only letters, digits, dots, hyphens, colons and the
  // square brackets of IPv6 are accepted. "localhost:8080" passes and keeps its port; a value with
  // a slash or a space falls back to the configured origin.
  const publicOrigin = (request: FastifyRequest): string => {
    const host = request.headers.host;
    return typeof host === 'string' && /^[A-Za-z0-9.\-[\]:]+$/.test(host) ? `http://${host}` : ctx.origin();
  };
  // Asks for just the two file fields, so a full document row fits as well as a smaller object.
  const fileUrl = (request: FastifyRequest, doc: { file_name: string; file_secret: string | null }) =>
    `${publicOrigin(request)}${pdfPath(doc.file_name, doc.file_secret)}`;
  // Built from the institute code and serial number and matched by the /verify route at the end.
  // scan-history builds the same form by hand, so the three have to change together.
  const documentAddress = (request: FastifyRequest, doc: DocumentRow) =>
    `${publicOrigin(request)}/verify/${doc.institute_code}/${doc.serial_no}`;
  /** What a scan answer says of a document it shows. */
  const shownDocument = (request: FastifyRequest, doc: DocumentRow) => ({
    key: doc.doc_key,
    serial_no: doc.serial_no,
    fileUrl: fileUrl(request, doc),
    document_id: documentAddress(request, doc),
    title: doc.title,
    holder: doc.holder,
    institute_name: doc.institute_name,
  });

  // Prepared once at registration and reused by each lookup, so the tables must exist before
  // registerApi is called. The inner join leaves out a document whose institute row is missing.
  const documentByKey = db.prepare(
    `SELECT d.*, i.code AS institute_code, i.name AS institute_name
     FROM documents d JOIN institutes i ON i.id = d.institute_id WHERE d.doc_key = ?`,
  );
  // Undefined when no document has the key. Callers test for an empty key first and do not look
  // one up.
  const findDocument = (key: string) => documentByKey.get(key) as DocumentRow | undefined;

  // Stores only the digest and returns the plain token, which cannot be read back from the table
  // later. Earlier sessions of the user stay valid, so one account can be signed in on several
  // devices.
  const issueToken = (role: Role, userId: number): string => {
    const token = newToken();
    db.prepare('INSERT INTO sessions (token_digest, role, user_id, created_at) VALUES (?, ?, ?, ?)').run(
      tokenDigest(token), role, userId, Date.now(),
    );
    return token;
  };

  /** The session of a token exactly as sent; an empty token is no session. */
  const sessionOf = (secret: unknown, role: Role): { userId: number; digest: string } | null => {
    // The value may come straight from a request header, which can be absent or an array; both
    // count as no session.
    if (typeof secret !== 'string' || secret === '') return null;
    const digest = tokenDigest(secret);
    // The role is part of the condition, so a student's key sent where a verifier's token is
    // expected finds nothing.
    const row = db
      .prepare('SELECT user_id, created_at FROM sessions WHERE token_digest = ? AND role = ? AND revoked_at IS NULL')
      .get(digest, role) as { user_id: number; created_at: number } | undefined;
    // Expiry is worked out at reading time and the row is left untouched. A session exactly 30
    // days old still passes; one millisecond more does not.
    if (!row || Date.now() - row.created_at > TOKEN_LIFETIME_MS) return null;
    // The digest is handed back so that the caller can pass it to revoke without hashing the token
    // again.
    return { userId: row.user_id, digest };
  };

  /** Who a token was issued to, whether or not its session is still live; null for a token never issued. */
  const holderOf = (secret: unknown, role: Role): number | null => {
    if (typeof secret !== 'string' || secret === '') return null;
    // Unlike sessionOf, this ignores revocation and age. Its result does not show that anyone is
    // signed in, so it suits only the sign-out of a session that is already over.
    const row = db.prepare('SELECT user_id FROM sessions WHERE token_digest = ? AND role = ?').get(tokenDigest(secret), role) as
      | { user_id: number }
      | undefined;
    return row ? row.user_id : null;
  };

  // The row is stamped, not deleted: sessionOf stops accepting it, while holderOf can still tell
  // whose it was.
  const revoke = (digest: string) =>
    db.prepare('UPDATE sessions SET revoked_at = ? WHERE token_digest = ?').run(Date.now(), digest);

  // Results used here: 0 for an inactive document, 1 for one that was shown, 2 for an unknown code
  // or another institute's document, 3 for a payment still due. Without a document the row keeps
  // the scanned text and a null document id.
  const recordScan = (role: Role, userId: number, doc: DocumentRow | undefined, text: string, result: number, device: string) =>
    db
      .prepare(
        `INSERT INTO scans (role, user_id, document_id, scanned_text, scan_result, device_type, scanned_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(role, userId, doc?.id ?? null, text, result, device, Date.now());

  /** The verifier whose id is exactly this decimal text. */
  const verifierById = (id: unknown) =>
    /^[1-9]\d*$/.test(String(id))
      ? (db.prepare('SELECT * FROM verifiers WHERE id = ?').get(Number(id)) as VerifierRow | undefined)
      : undefined;

  // The account fields an answer may show, shared by password sign-in and mobile verification; the
  // password hash and the verified flag are left out. User type "1" stands for a verifier, as "2"
  // does in institute-login.
  const verifierRecord = (v: VerifierRow) => ({
    id: v.id,
    username: v.username,
    fullname: v.fullname,
    email_id: v.email_id,
    mobile_no: v.mobile_no,
    user_type: '1',
  });

  // A Pending payment does not count. The row itself is returned instead of its payment_id,
  // because that column may be null and a caller testing it would take a paid document for unpaid.
  const paidBy = (verifierId: number, documentId: number) =>
    db
      .prepare("SELECT payment_id FROM payments WHERE verifier_id = ? AND document_id = ? AND status = 'Completed' LIMIT 1")
      .get(verifierId, documentId) as { payment_id: string | null } | undefined;

  // Retires the old codes, stores the hash of a new one, delivers it and returns the plain code,
  // which the sign-up answer may need. Works for either channel whatever the account chose at
  // sign-up.
  const sendOtp = async (verifier: VerifierRow, channel: 'mobile' | 'email', origin: string): Promise<string> => {
    const otp = newOtp();
    // A new code replaces every earlier one of this account.
    db.prepare('UPDATE otps SET used = 1 WHERE verifier_id = ? AND used = 0').run(verifier.id);
    // The expiry is evaluated after the hash has been awaited, so the time spent hashing does not
    // shorten the life of the code.
    db.prepare('INSERT INTO otps (verifier_id, otp_hash, expires_at) VALUES (?, ?, ?)').run(
      verifier.id, await hashSecret(otp), Date.now() + ctx.otpTtlMs,
    );
    ctx.deliverOtp(
      channel === 'mobile'
        ? { mobile_no: verifier.mobile_no, otp, at: Date.now() }
        : {
            email_id: verifier.email_id,
            otp,
            at: Date.now(),
            link: `${origin}/services/verify-email.php?uid=${verifier.id}&otp=${otp}`,
          },
    );
    // The log gets the account id and a masked number, not the code.
    ctx.log(`OTP sent for verifier ${verifier.id} to ${channel === 'mobile' ? maskMobile(verifier.mobile_no) : 'e-mail'}`);
    return otp;
  };

  /** An API request whose form has exactly `fields`; any other form is refused before `handler` runs. */
  const post = (
    path: string,
    fields: readonly string[],
    handler: (form: Form, request: FastifyRequest, reply: FastifyReply) => unknown,
  ) =>
    app.post(`/api/${path}`, async (request, reply) => {
      // formWith gives either a form or a reason for refusal, so handlers can read the fields they
      // named without testing for their presence. A field may still be empty.
      const read = formWith(request.body, fields);
      if ('refused' in read) {
        ctx.protocolBreak(request, read.refused);
        return refuse(request, reply, 400, read.refused);
      }
      return handler(read.form, request, reply);
    });

  // ---- accounts ----

  post('user-login', ['username', 'password'], async (form, _request, reply) => {
    const v = db.prepare('SELECT * FROM verifiers WHERE username = ?').get(form.username) as VerifierRow | undefined;
    // The comparison runs even when the user name is unknown, with an undefined hash, and both
    // failures get the same answer. The second test also tells the compiler that `v` exists below.
    if (!(await secretMatches(form.password, v?.password_hash)) || !v) {
      return envelope(reply, 402, 'Invalid username or password.');
    }
    // Tested after the password, so only someone who knows it learns that the account is
    // unverified. No session exists yet at this point.
    if (!v.verified) {
      return envelope(
        reply,
        403,
        v.verify_by === 2
          ? 'Your account is not verified yet. Please open the confirmation link sent to your e-mail address, or sign up again.'
          : 'Your account is not verified yet. Please verify your mobile number.',
      );
    }
    const token = issueToken('verifier', v.id);
    ctx.log(`verifier ${v.id} signed in`);
    return envelope(reply, 200, 'Login successful.', { ...verifierRecord(v), access_token: token });
  });

  post('user-register', ['username', 'fullname', 'password', 'email_id', 'mobile_no', 'verify_by'], async (form, request, reply) => {
    const { username, fullname, password, email_id: email, mobile_no: mobile } = form;
    // Compared as text, so "01" or " 1" is refused before the conversion to a number could let it
    // through.
    if (form.verify_by !== '1' && form.verify_by !== '2') return envelope(reply, 400, 'verify_by must be 1 (OTP) or 2 (e-mail).');
    const verifyBy = Number(form.verify_by);
    if (!username || !fullname || !password || !email || !mobile) {
      return envelope(reply, 400, 'All fields are required.');
    }
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return envelope(reply, 400, 'Please enter a valid e-mail address.');
    // Exactly ten digits, without country prefix, spaces or hyphens. Later lookups compare the
    // stored text exactly, so one number must have one spelling.
    if (!/^\d{10}$/.test(mobile)) return envelope(reply, 400, 'Please enter a valid 10-digit mobile number.');
    if (password.length < 6) return envelope(reply, 400, 'Password must be at least 6 characters long.');
    // Name and number are looked up separately because they can belong to two different accounts.
    // A verified holder of either stops the sign-up; unverified ones are collected for
    // replacement.
    const byName = db.prepare('SELECT * FROM verifiers WHERE username = ?').get(username) as VerifierRow | undefined;
    if (byName?.verified) return envelope(reply, 400, 'This username is already taken.');
    const byNumber = db.prepare('SELECT * FROM verifiers WHERE mobile_no = ?').get(mobile) as VerifierRow | undefined;
    if (byNumber?.verified) return envelope(reply, 400, 'This mobile number is already registered.');
    // Lists each account once. If name and number both belong to account 7 the result is [7]; if
    // they belong to 7 and 9 it is [7, 9]; with no match both entries are undefined and the filter
    // leaves an empty list.
    const holders = [byName, byNumber?.id === byName?.id ? undefined : byNumber].filter((v) => v !== undefined);
    // Whatever still holds the name or the number was never verified: the new sign-up takes its
    // place, and its codes and links die with it.
    const hash = await hashSecret(password);
    // Removal and insertion succeed or fail together, so a failed insert does not cost the earlier
    // sign-up its row. The password is hashed beforehand because the transaction body is
    // synchronous and cannot await.
    const insert = db.transaction(() => {
      for (const old of holders) {
        // Codes go before their account, so none is left pointing to a verifier that no longer
        // exists.
        db.prepare('DELETE FROM otps WHERE verifier_id = ?').run(old.id);
        db.prepare('DELETE FROM verifiers WHERE id = ?').run(old.id);
      }
      return db
        .prepare(
          `INSERT INTO verifiers (username, fullname, email_id, mobile_no, password_hash, verified, verify_by, created_at)
           VALUES (?, ?, ?, ?, ?, 0, ?, ?)`,
        )
        .run(username, fullname, email, mobile, hash, verifyBy, Date.now()).lastInsertRowid;
    });
    // Runs the transaction, then reads the new row back by its id, so the code is sent to the
    // values as stored.
    const v = verifierById(insert()) as VerifierRow;
    const otp = await sendOtp(v, verifyBy === 1 ? 'mobile' : 'email', publicOrigin(request));
    ctx.log(holders.length > 0 ? `verifier ${v.id} registered in place of ${holders.map((old) => old.id).join(', ')}` : `verifier ${v.id} registered`);
    const data: Record<string, unknown> = { UID: v.id, username: v.username, mobile_no: v.mobile_no, email_id: v.email_id, verify_by: verifyBy };
    if (ctx.otpInAnswer) data.OTP = otp;
    const replaced = holders.length > 0 ? ' An earlier sign-up with this user name or mobile number was never verified and has been replaced.' : '';
    const sent = verifyBy === 1 ? 'An OTP has been sent to your mobile number.' : 'A confirmation link has been sent to your e-mail address.';
    return envelope(reply, 200, `Registration successful.${replaced} ${sent}`, data);
  });

  post('resend-otp', ['mobile_no'], async (form, request, reply) => {
    const v = db.prepare('SELECT * FROM verifiers WHERE mobile_no = ?').get(form.mobile_no) as VerifierRow | undefined;
    if (!v) return envelope(reply, 400, 'This mobile number is not registered.');
    if (v.verified) return envelope(reply, 400, 'This mobile number is already verified. Please sign in.');
    // Uses the mobile channel even for an account that signed up for e-mail confirmation. The code
    // in an earlier e-mail link is retired by this, and the account can then be confirmed through
    // mobile-no-verify.
    await sendOtp(v, 'mobile', publicOrigin(request));
    return envelope(reply, 200, 'OTP has been sent again to your mobile number.');
  });

  // 'missing' covers both an unknown account and one without an unused code; 'used-up' is returned
  // for the wrong try that reaches the limit.
  type OtpCheck = 'ok' | 'missing' | 'expired' | 'wrong' | 'used-up';
  // 'missing' and 'wrong' share one text, so the answer does not reveal whether a code was
  // waiting.
  const OTP_MESSAGES: Record<Exclude<OtpCheck, 'ok'>, string> = {
    missing: 'Invalid OTP. Please try again.',
    wrong: 'Invalid OTP. Please try again.',
    expired: 'This OTP has expired. Please request a new one.',
    'used-up': 'Too many wrong attempts. Please request a new OTP.',
  };

  /** Checks a code against the account's newest OTP; a match verifies the account. */
  const checkOtp = async (v: VerifierRow | undefined, otp: string): Promise<OtpCheck> => {
    // Ids grow with each insert, so the highest unused one is the latest code.
    const pending = v
      ? (db
          .prepare('SELECT id, otp_hash, expires_at, attempts FROM otps WHERE verifier_id = ? AND used = 0 ORDER BY id DESC LIMIT 1')
          .get(v.id) as { id: number; otp_hash: string; expires_at: number; attempts: number } | undefined)
      : undefined;
    if (!v || !pending) return 'missing';
    // Tested before the code is compared, so a correct code that comes too late is refused; the
    // exact moment of expiry already counts as late. The row is marked used, and a further try
    // then gives 'missing'.
    if (Date.now() >= pending.expires_at) {
      db.prepare('UPDATE otps SET used = 1 WHERE id = ?').run(pending.id);
      return 'expired';
    }
    if (!(await secretMatches(otp, pending.otp_hash))) {
      // With a limit of 5, stored counts 0 to 3 rise by one and give 'wrong'. A stored 4 becomes
      // 5, marks the code used and gives 'used-up'; after that even the right code is answered
      // with 'missing'.
      const attempts = pending.attempts + 1;
      db.prepare('UPDATE otps SET attempts = ?, used = ? WHERE id = ?').run(attempts, attempts >= OTP_ATTEMPTS ? 1 : 0, pending.id);
      return attempts >= OTP_ATTEMPTS ? 'used-up' : 'wrong';
    }
    // Spending the code and verifying the account belong together: a failure between the two would
    // otherwise leave a used code and an account still locked.
    db.transaction(() => {
      db.prepare('UPDATE otps SET used = 1 WHERE id = ?').run(pending.id);
      db.prepare('UPDATE verifiers SET verified = 1 WHERE id = ?').run(v.id);
    })();
    return 'ok';
  };

  post('mobile-no-verify', ['mobile_no', 'otp'], async (form, _request, reply) => {
    const v = db.prepare('SELECT * FROM verifiers WHERE mobile_no = ?').get(form.mobile_no) as VerifierRow | undefined;
    const outcome = await checkOtp(v, form.otp);
    // checkOtp returns 'ok' only for an existing account; the extra test and the fallback to
    // 'missing' are there for the type checker.
    if (outcome !== 'ok' || !v) return envelope(reply, 403, OTP_MESSAGES[outcome === 'ok' ? 'missing' : outcome]);
    // Verifying the number also signs the verifier in. The token travels in the accesstoken
    // response header, whereas user-login puts it in the body as access_token.
    const token = issueToken('verifier', v.id);
    ctx.log(`verifier ${v.id} verified and signed in`);
    reply.header('accesstoken', token);
    // The row was read before the account was verified, which does not matter here because
    // verifierRecord leaves the verified flag out.
    return envelope(reply, 200, 'Mobile number verified successfully.', verifierRecord(v));
  });

  // The link of the confirmation e-mail (sign-up with confirmation by e-mail).
  app.get<{ Querystring: { uid?: string; otp?: string } }>('/services/verify-email.php', async (request, reply) => {
    // A missing uid turns into the text "undefined", fails the decimal pattern and ends as
    // 'missing'.
    const v = verifierById(request.query.uid);
    // The same check as for a typed code, with the same expiry and try limit. Opening the link a
    // second time shows "Not confirmed", since the first visit spent the code; the account stays
    // verified.
    const outcome = await checkOtp(v, String(request.query.otp ?? ''));
    reply.type('text/html; charset=utf-8');
    if (outcome !== 'ok') {
      return reply.code(403).send(htmlPage('Not confirmed', `<h1>Not confirmed</h1><p>${escapeHtml(OTP_MESSAGES[outcome])}</p>`));
    }
    ctx.log(`verifier ${v?.id} confirmed by e-mail`);
    return htmlPage('Confirmed', '<h1>E-mail address confirmed</h1><p>You can sign in to the app now.</p>');
  });

  post('institute-login', ['institute_username', 'password'], async (form, _request, reply) => {
    const user = db
      .prepare(
        `SELECT u.id, u.username, u.password_hash, u.full_name, i.id AS institute_id, i.name AS institute_name
         FROM institute_users u JOIN institutes i ON i.id = u.institute_id WHERE u.username = ?`,
      )
      .get(form.institute_username) as
      | { id: number; username: string; password_hash: string; full_name: string; institute_id: number; institute_name: string }
      | undefined;
    if (!(await secretMatches(form.password, user?.password_hash)) || !user) {
      return envelope(reply, 400, 'Invalid username or password.');
    }
    // The session belongs to the institute user, not to the institute. Scan routes look up the
    // institute from this id on each request.
    const token = issueToken('institute', user.id);
    ctx.log(`institute user ${user.id} signed in`);
    reply.header('accesstoken', token);
    return envelope(reply, 200, 'Login successful.', {
      id: user.id,
      institute_username: user.username,
      full_name: user.full_name,
      institute_id: user.institute_id,
      institute_name: user.institute_name,
      user_type: '2',
    });
  });

  post('logout', [], async (_form, request, reply) => {
    // The header does not say which role it belongs to, so both are tried. Student sessions arrive
    // as a form field and end through logout_app.php.
    const session = sessionOf(request.headers.accesstoken, 'verifier') ?? sessionOf(request.headers.accesstoken, 'institute');
    if (!session) return envelope(reply, 401, TOKEN_REFUSED);
    revoke(session.digest);
    return envelope(reply, 200, 'Logged out successfully.');
  });

  // ---- institute scans ----

  const instituteOf = (userId: number) =>
    (db.prepare('SELECT institute_id FROM institute_users WHERE id = ?').get(userId) as { institute_id: number } | undefined)
      ?.institute_id;

  post('corvane/scan-certificate', ['key', 'device_type', 'scanned_by', 'user_id'], async (form, request, reply) => {
    const session = sessionOf(request.headers.accesstoken, 'institute');
    // The user id in the form must be the plain decimal text of the session's user, so "07" does
    // not match 7.
    if (!session || form.user_id !== String(session.userId)) return envelope(reply, 403, TOKEN_REFUSED);
    const { key, device_type: device } = form;
    const doc = key ? findDocument(key) : undefined;
    if (!doc) {
      // Failed scans are recorded too, with the scanned text as the only trace of what was read.
      recordScan('institute', session.userId, undefined, key, 2, device);
      return envelope(reply, 2, 'Invalid QR code.', { message: 'This QR code is not part of the system.' });
    }
    // The user's institute is read afresh, so a change of institute takes effect on the next scan.
    // A user without a row gives undefined, which matches no document.
    if (doc.institute_id !== instituteOf(session.userId)) {
      recordScan('institute', session.userId, doc, key, 2, device);
      return envelope(reply, 2, 'Certificate of another institute.', { message: 'This certificate was not issued by your institute.' });
    }
    // An inactive document is not refused here: it is recorded as 0 and answered with its details,
    // and `scan_result` and `status` carry the 0.
    recordScan('institute', session.userId, doc, key, doc.active ? 1 : 0, device);
    // The copy with the highest print count stands for the document; between equal counts the
    // later print time wins.
    const latest = db
      .prepare('SELECT * FROM printed_copies WHERE document_id = ? ORDER BY print_count DESC, printed_at DESC LIMIT 1')
      .get(doc.id) as
      | { barcode: string; user_printed: string; printed_at: string; printer_used: string; print_count: number }
      | undefined;
    // Expects date and time parted by one space: "YYYY-MM-DD HH:mm:ss" gives two parts. With no
    // copy, or no space in the text, the defaults supply an empty string for what is missing.
    const [printedDate = '', printedTime = ''] = latest ? latest.printed_at.split(' ') : [];
    return envelope(reply, 200, 'QR code scanned successfully.', {
      serialNo: doc.serial_no,
      fileUrl: fileUrl(request, doc),
      scan_result: doc.active ? 1 : 0,
      status: doc.active ? 1 : 0,
      isPrintDetailsAvailable: latest ? 0 : 1,
      barcode: latest?.barcode ?? '',
      userPrinted: latest?.user_printed ?? '',
      printedDate,
      printedTime,
      printerUsed: latest?.printer_used ?? '',
      printCount: latest?.print_count ?? 0,
      title: doc.title,
      holder: doc.holder,
      institute_name: doc.institute_name,
    });
  });

  post('scan-audit-trail', ['key', 'device_type', 'user_id'], async (form, request, reply) => {
    const session = sessionOf(request.headers.accesstoken, 'institute');
    if (!session || form.user_id !== String(session.userId)) return envelope(reply, 403, TOKEN_REFUSED);
    // The key here is the barcode of a printed copy, not the doc_key that the scan routes look up.
    const barcode = form.key;
    const copy = db
      .prepare(
        `SELECT c.*, d.serial_no, d.active, d.institute_id FROM printed_copies c JOIN documents d ON d.id = c.document_id
         WHERE c.barcode = ?`,
      )
      .get(barcode) as
      | { barcode: string; user_printed: string; printed_at: string; printer_used: string; print_count: number; serial_no: string; active: number; institute_id: number }
      | undefined;
    // A copy of another institute gets the same answer as an unknown barcode, so its existence is
    // not disclosed.
    if (!copy || copy.institute_id !== instituteOf(session.userId)) {
      return envelope(reply, 404, 'No print record was found for this barcode.');
    }
    return envelope(reply, 200, 'Audit trail found.', {
      key: copy.barcode,
      userPrinted: copy.user_printed,
      printingDateTime: copy.printed_at,
      printerUsed: copy.printer_used,
      printCount: copy.print_count,
      serial_no: copy.serial_no,
      scan_result: copy.active ? 1 : 0,
    });
  });

  post('institute_login_arr.php', ['institute_username', 'password'], async (form, _request, reply) => {
    const user = db
      .prepare(
        `SELECT u.id, u.username, u.password_hash, i.name AS institute_name
         FROM institute_users u JOIN institutes i ON i.id = u.institute_id WHERE u.username = ?`,
      )
      .get(form.institute_username) as { id: number; username: string; password_hash: string; institute_name: string } | undefined;
    if (!(await secretMatches(form.password, user?.password_hash)) || !user) {
      // `status` is the text "false", not a boolean. A client has to compare it as text, since the
      // string counts as true in a plain test.
      return flat(reply, { status: 'false', message: 'Invalid username or password.' });
    }
    // Only confirms the password and returns the user in a list of one; no session is created, so
    // the scan routes still need a token from institute-login.
    return flat(reply, {
      status: 'true',
      message: 'Login successful.',
      data: [{ id: user.id, institute_username: user.username, institute_name: user.institute_name }],
    });
  });

  // ---- verifier scans, history and payment ----

  post('scan', ['key', 'device_type', 'scanned_by', 'user_id'], async (form, request, reply) => {
    const { key, device_type: device } = form;
    // Looked up before the branches because both forms of the scan need it; each branch decides
    // for itself how to answer when nothing is found.
    const doc = key ? findDocument(key) : undefined;

    // Only a request without the header is the tokenless scan; an empty token is a wrong one.
    if (request.headers.accesstoken === undefined) {
      // The scan repeated after a payment: answered in its own flat form, and only for the paid document.
      const v = verifierById(form.user_id);
      if (!doc) return flat(reply, { status: '2', publish: '0', message: 'Please scan proper QR Code' });
      // The id and the user name must name the same verified account. This refusal and the one for
      // an unknown document are not recorded as scans.
      if (!v || !v.verified || v.username !== form.scanned_by) {
        return flat(reply, { status: '0', publish: '0', message: 'Please sign in to view this document.' });
      }
      const payment = paidBy(v.id, doc.id);
      // Comes before the payment test, so a document withdrawn after it was paid for is no longer
      // shown.
      if (!doc.active) {
        recordScan('verifier', v.id, doc, key, 0, device);
        return flat(reply, { status: '1', publish: '0', message: 'QR code part of the system. But certificate is inactive now' });
      }
      // A document without a fee is refused here as well, since this form answers only for a
      // document that was paid for.
      if (doc.fee === null || !payment) {
        return flat(reply, { status: '0', publish: '0', message: 'No payment has been received for this document.' });
      }
      recordScan('verifier', v.id, doc, key, 1, device);
      // The flat answer names the file address certificate_filename, so it is taken out under that
      // name and the other fields pass on unchanged.
      const { fileUrl: certificate_filename, ...shown } = shownDocument(request, doc);
      return flat(reply, paidScanAnswer({ ...shown, certificate_filename }, payment.payment_id));
    }

    const session = sessionOf(request.headers.accesstoken, 'verifier');
    if (!session || form.user_id !== String(session.userId)) return envelope(reply, 403, TOKEN_REFUSED);
    if (!doc) {
      recordScan('verifier', session.userId, undefined, key, 2, device);
      // The envelope says 200 and the refusal is the inner status 2, whereas the institute scan
      // puts 2 in the envelope itself.
      return envelope(reply, 200, 'Invalid QR code.', { status: 2, message: 'Please scan proper QR Code' });
    }
    if (!doc.active) {
      recordScan('verifier', session.userId, doc, key, 0, device);
      return envelope(reply, 200, 'Inactive document.', {
        status: 2,
        message: 'QR code part of the system. But certificate is inactive now',
      });
    }
    // Free documents skip the query. An undefined payment therefore means "due" only together with
    // a fee, which is why the next test looks at both.
    const payment = doc.fee === null ? undefined : paidBy(session.userId, doc.id);
    if (doc.fee !== null && !payment) {
      recordScan('verifier', session.userId, doc, key, 3, device);
      // Goes out as HTTP 402 with the inner status 3. A fee of 50 is given as "50.00" in both the
      // message and `amount`, and the key lets the app start the payment.
      return envelope(reply, 402, `This document can be viewed after a payment of Rs. ${doc.fee.toFixed(2)}.`, {
        status: 3,
        payment_required: true,
        amount: doc.fee.toFixed(2),
        key: doc.doc_key,
        serial_no: doc.serial_no,
      });
    }
    recordScan('verifier', session.userId, doc, key, 1, device);
    // The payment fields are added only when a completed payment was found, so they are absent for
    // a free document.
    return envelope(reply, 200, 'QR code scanned successfully.', {
      status: 1,
      publish: 1,
      scan_result: 1,
      ...shownDocument(request, doc),
      ...(payment ? { payment_status: 'Credit', payment_id: payment.payment_id } : {}),
    });
  });

  post('scan-history', ['device_type', 'user_id'], async (form, request, reply) => {
    const session = sessionOf(request.headers.accesstoken, 'verifier');
    if (!session || form.user_id !== String(session.userId)) return envelope(reply, 403, TOKEN_REFUSED);
    // Left joins keep scans of unknown codes, whose document columns come back null. The scan id
    // settles the order of scans made in the same millisecond.
    const rows = db
      .prepare(
        `SELECT s.scan_result, s.device_type, s.scanned_at, d.id AS doc_id, d.serial_no, d.file_name, d.file_secret,
                d.title, d.holder, d.fee, d.active, i.code AS institute_code, i.name AS institute_name
         FROM scans s LEFT JOIN documents d ON d.id = s.document_id LEFT JOIN institutes i ON i.id = d.institute_id
         WHERE s.role = 'verifier' AND s.user_id = ? ORDER BY s.scanned_at DESC, s.id DESC`,
      )
      .all(session.userId) as {
      scan_result: number;
      device_type: string;
      scanned_at: number;
      doc_id: number | null;
      serial_no: string | null;
      file_name: string | null;
      file_secret: string | null;
      institute_code: string | null;
    }[];
    const origin = publicOrigin(request);
    // A file address is given only for scans with result 1. A scan that stopped at a due payment
    // still names its document but has a null pdf_url, even if the document was paid for later.
    return envelope(
      reply,
      200,
      rows.length ? 'Scan history found.' : 'No scan history found.',
      rows.map((row) => ({
        scan_result: row.scan_result,
        document_id: row.doc_id === null ? null : `${origin}/verify/${row.institute_code}/${row.serial_no}`,
        date_time: dateTimeText(row.scanned_at),
        device_type: row.device_type,
        pdf_url: row.file_name !== null && row.scan_result === 1 ? `${origin}${pdfPath(row.file_name, row.file_secret)}` : null,
      })),
    );
  });

  post('getpayment_instamojo.php', ['user_id', 'amount', 'emailId', 'student_key'], async (form, request, reply) => {
    const v = verifierById(form.user_id);
    if (!v || !v.verified) return flat(reply, { status: 0, message: 'Please sign in as a verifier to pay for a document.' });
    const key = form.student_key;
    const doc = key ? findDocument(key) : undefined;
    if (!doc) return flat(reply, { status: 0, message: 'No document was found for this code.' });
    if (!doc.active) return flat(reply, { status: 0, message: 'This document is inactive and cannot be paid for.' });
    if (doc.fee === null) return flat(reply, { status: 0, message: 'This document can be viewed without a payment.' });
    // Stops a second charge for the same document before the gateway is contacted.
    if (paidBy(v.id, doc.id)) {
      return flat(reply, { status: 0, message: 'You have already paid for this document. Scan it again to view it.' });
    }
    const typed = form.amount;
    // An empty amount is accepted; otherwise it must equal the fee with at most two decimals. For
    // a fee of 50, "50" and "50.00" pass while "50.5" and "50.000" do not. The sum requested below
    // comes from the document in any case.
    if (typed !== '' && !(/^\d+(\.\d{1,2})?$/.test(typed) && Number(typed) === doc.fee)) {
      return flat(reply, { status: 0, message: `The fee for this document is Rs. ${doc.fee.toFixed(2)}.` });
    }
    // `||` instead of `??`, because an unfilled field arrives as an empty string and should fall
    // back to the account's address.
    const email = form.emailId || v.email_id;
    // Where the gateway sends the browser back. The page there finds the payment by
    // payment_request_id, not by this key.
    const redirect = `${publicOrigin(request)}/WebApp/instaMojoSuccess.php?key=${encodeURIComponent(doc.doc_key)}`;
    // Stays null when the call throws, the answer is not JSON or the gateway reports no success,
    // so one test below covers all of these.
    let created: { id: string; longurl: string } | null = null;
    try {
      const response = await fetch(`${ctx.gatewayApiUrl()}/api/1.1/payment-requests/`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Api-Key': ctx.gatewayApiKey, 'X-Auth-Token': ctx.gatewayAuthToken },
        body: JSON.stringify({
          amount: doc.fee.toFixed(2),
          purpose: `Document ${doc.serial_no}`,
          buyer_name: v.fullname,
          email,
          redirect_url: redirect,
        }),
      });
      const body = (await response.json()) as { success?: boolean; payment_request?: { id: string; longurl: string } };
      if (body.success && body.payment_request) created = body.payment_request;
    } catch (err) {
      ctx.log(`payment gateway unreachable: ${err instanceof Error ? err.message : String(err)}`);
    }
    if (!created) return flat(reply, { status: 'false', message: 'The payment gateway is not reachable. Please try again later.' });
    // Written only once the gateway has given an id, since the return page finds the row by it.
    // Amount and e-mail are stored as they were sent.
    db.prepare(
      `INSERT INTO payments (payment_request_id, verifier_id, document_id, amount, email, status, created_at)
       VALUES (?, ?, ?, ?, ?, 'Pending', ?)`,
    ).run(created.id, v.id, doc.id, doc.fee.toFixed(2), email, Date.now());
    ctx.log(`payment request created for verifier ${v.id}, document ${doc.id}`);
    const longurl = new URL(created.longurl);
    // Only the host name is exchanged; port and path stay. A gateway page named "localhost" would
    // point a phone at itself, so it gets the host by which the app reached this service.
    if (ctx.allInterfaces) longurl.hostname = new URL(publicOrigin(request)).hostname;
    return flat(reply, {
      status: 'true',
      message: 'Payment request created.',
      longurl: longurl.toString(),
      payment_request_id: created.id,
    });
  });

  // ---- students ----

  post('student_login.php', ['enrollno', 'password', 'device_type'], async (form, _request, reply) => {
    const s = db
      .prepare(
        `SELECT s.*, i.name AS institute_name FROM students s JOIN institutes i ON i.id = s.institute_id
         WHERE s.enrollment_no = ?`,
      )
      .get(form.enrollno) as
      | { id: number; enrollment_no: string; name: string; password_hash: string; institute_name: string }
      | undefined;
    if (!(await secretMatches(form.password, s?.password_hash)) || !s) {
      return flat(reply, { status: 'false', message: 'Invalid enrolment number or password.' });
    }
    // Returned in the body as sesskey, and sent back by the student routes as a form field instead
    // of a header.
    const sesskey = issueToken('student', s.id);
    ctx.log(`student ${s.id} signed in`);
    return flat(reply, {
      status: 'true',
      message: 'Login successful.',
      student_id: s.id,
      enrollment_no: s.enrollment_no,
      name: s.name,
      institute_name: s.institute_name,
      sesskey,
    });
  });

  post('student_certificate.php', ['enrollno', 'sesskey'], async (form, request, reply) => {
    const s = db.prepare('SELECT id FROM students WHERE enrollment_no = ?').get(form.enrollno) as { id: number } | undefined;
    if (!s) return flat(reply, { status: 'false', message: 'No student was found with this enrolment number.' });
    // Only the signed-in student may list the documents: the session key must be this student's.
    const session = sessionOf(form.sesskey, 'student');
    // A valid key of another student gets the same answer as an invalid one.
    if (!session || session.userId !== s.id) return flat(reply, { status: 'false', message: 'Invalid session.' });
    // Inactive documents are left out. The order by id keeps `index`, which is the position
    // counted from 0, steady between calls.
    const rows = db
      .prepare('SELECT serial_no, file_name, file_secret FROM documents WHERE student_id = ? AND active = 1 ORDER BY id')
      .all(s.id) as { serial_no: string; file_name: string; file_secret: string | null }[];
    const origin = publicOrigin(request);
    return flat(reply, {
      status: 'true',
      message: rows.length ? 'Documents found.' : 'No documents found.',
      Data: rows.map((row, index) => ({ index, document_no: row.serial_no, url: `${origin}${pdfPath(row.file_name, row.file_secret)}` })),
    });
  });

  post('logout_app.php', ['user_id', 'sesskey'], async (form, _request, reply) => {
    const session = sessionOf(form.sesskey, 'student');
    if (!session) {
      // A session of this student that has expired or was revoked is over already: signing out of it succeeds,
      // so a phone that kept an old key is not held signed in for good.
      const holder = holderOf(form.sesskey, 'student');
      // The key must have been issued to the student named in the form; an unknown key or another
      // student's key still fails.
      if (holder !== null && String(holder) === form.user_id) {
        return flat(reply, { status: 'true', message: 'The session had already ended.' });
      }
      return flat(reply, { status: 'false', message: 'Invalid session.' });
    }
    // Tested before revoking, so a mismatched id leaves the session running.
    if (String(session.userId) !== form.user_id) return flat(reply, { status: 'false', message: 'Invalid session.' });
    revoke(session.digest);
    return flat(reply, { status: 'true', message: 'Logged out successfully.' });
  });

  // ---- payment return pages ----

  app.get<{ Querystring: Record<string, string | string[] | undefined> }>('/WebApp/instaMojoSuccess.php', async (request, reply) => {
    reply.type('text/html; charset=utf-8');
    const raw = request.query.payment_request_id;
    // A parameter given more than once arrives as an array, and the last value is used. A missing
    // one becomes an empty string and goes through the same lookup.
    const requestId = Array.isArray(raw) ? raw[raw.length - 1] : (raw ?? '');
    const payment = db.prepare('SELECT * FROM payments WHERE payment_request_id = ?').get(requestId) as
      | { id: number; status: string }
      | undefined;
    if (!payment) return reply.code(404).send(htmlPage('Payment not found', '<h1>Payment not found</h1>'));
    let completed = payment.status === 'Completed';
    // A payment already completed is not asked about again, so reloading the page makes no further
    // gateway call.
    if (!completed) {
      try {
        // The outcome is taken from the gateway's own answer, not from parameters in the browser's
        // address, which the visitor could change.
        const response = await fetch(`${ctx.gatewayApiUrl()}/api/1.1/payment-requests/${encodeURIComponent(requestId)}`, {
          headers: { 'X-Api-Key': ctx.gatewayApiKey, 'X-Auth-Token': ctx.gatewayAuthToken },
        });
        const body = (await response.json()) as {
          success?: boolean;
          payment_request?: { status?: string; payments?: { payment_id: string; status: string }[] };
        };
        // One request can hold several payments, such as a failed try followed by a good one; the
        // first credited one supplies the payment id.
        const credit = body.payment_request?.payments?.find((p) => p.status === 'Credit');
        // Success, a completed request and a credited payment are all required. If one is missing
        // the row stays Pending.
        if (body.success && body.payment_request?.status === 'Completed' && credit) {
          // This is what opens the document: paidBy finds the row from the next scan on.
          db.prepare("UPDATE payments SET status = 'Completed', payment_id = ? WHERE id = ?").run(credit.payment_id, payment.id);
          ctx.log(`payment ${payment.id} completed`);
          completed = true;
        }
      } catch (err) {
        // The failure is only logged and the row is unchanged, so opening the page again repeats
        // the check.
        ctx.log(`payment status check failed: ${err instanceof Error ? err.message : String(err)}`);
      }
    }
    if (!completed) {
      return htmlPage('Payment not completed', '<h1>Payment not completed</h1><p>No money has been taken. Please try again.</p>');
    }
    // Used twice below: the script moves on at once and replaces the history entry, so the back
    // button skips this page, while the link serves a browser without scripts.
    const welcome = '/services/instaMojoSuccessWelcome.php';
    return htmlPage(
      'Payment received',
      `<h1>Payment received</h1><p>Thank you. Your document is being opened.</p>
<p><a class="button plain" href="${welcome}">Continue</a></p>`,
      `<script>location.replace(${JSON.stringify(welcome)});</script>`,
    );
  });

  // A fixed page that reads no payment state; opening it directly changes nothing.
  app.get('/services/instaMojoSuccessWelcome.php', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(htmlPage('Thank you', `<h1>Thank you</h1><p>${escapeHtml('Your payment has been received. You can view the document now.')}</p>`)),
  );

  // The address given as document_id in scan answers. The page is the same for any institute and
  // serial number and looks nothing up, so showing it does not prove that the document exists.
  app.get('/verify/:institute/:serial', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(htmlPage('Document', '<h1>Verified with Orvo</h1><p>Scan the document in the app to view it.</p>')),
  );
}
