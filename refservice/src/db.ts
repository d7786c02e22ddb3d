import { join } from 'node:path';

import Database from 'better-sqlite3';

import { hashSecret, newToken } from './secrets';
import { documents, instituteUsers, institutes, students, verifiers } from './seed';

export type Db = Database.Database;

/**
 * Runs at every start, which IF NOT EXISTS makes possible, but it never alters a table that is
 * already there: a new column also needs a step of its own, as file_secret has. SQLite has no
 * boolean type, so flags such as verified, active and used are integers. Verifier usernames are
 * unique without regard to ASCII case, so "Asha" and "asha" clash there, while institute usernames
 * differ by case.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (name TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS institutes (id INTEGER PRIMARY KEY, code TEXT NOT NULL UNIQUE, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS institute_users (
  id INTEGER PRIMARY KEY, institute_id INTEGER NOT NULL REFERENCES institutes(id),
  username TEXT NOT NULL UNIQUE, password_hash TEXT NOT NULL, full_name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS verifiers (
  id INTEGER PRIMARY KEY AUTOINCREMENT, username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  fullname TEXT NOT NULL, email_id TEXT NOT NULL, mobile_no TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL, verified INTEGER NOT NULL DEFAULT 0, verify_by INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS otps (
  id INTEGER PRIMARY KEY AUTOINCREMENT, verifier_id INTEGER NOT NULL REFERENCES verifiers(id),
  otp_hash TEXT NOT NULL, expires_at INTEGER NOT NULL, attempts INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS students (
  id INTEGER PRIMARY KEY, institute_id INTEGER NOT NULL REFERENCES institutes(id),
  enrollment_no TEXT NOT NULL UNIQUE, name TEXT NOT NULL, password_hash TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS documents (
  id INTEGER PRIMARY KEY, institute_id INTEGER NOT NULL REFERENCES institutes(id),
  serial_no TEXT NOT NULL UNIQUE, doc_key TEXT NOT NULL UNIQUE, qr_text TEXT NOT NULL,
  title TEXT NOT NULL, holder TEXT NOT NULL, file_name TEXT NOT NULL,
  student_id INTEGER REFERENCES students(id), active INTEGER NOT NULL, fee REAL, file_secret TEXT);
CREATE TABLE IF NOT EXISTS printed_copies (
  barcode TEXT PRIMARY KEY, document_id INTEGER NOT NULL REFERENCES documents(id),
  user_printed TEXT NOT NULL, printed_at TEXT NOT NULL, printer_used TEXT NOT NULL, print_count INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS sessions (
  token_digest TEXT PRIMARY KEY, role TEXT NOT NULL, user_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL, revoked_at INTEGER);
CREATE TABLE IF NOT EXISTS scans (
  id INTEGER PRIMARY KEY AUTOINCREMENT, role TEXT NOT NULL, user_id INTEGER NOT NULL,
  document_id INTEGER REFERENCES documents(id), scanned_text TEXT NOT NULL, scan_result INTEGER NOT NULL,
  device_type TEXT NOT NULL, scanned_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS payments (
  id INTEGER PRIMARY KEY AUTOINCREMENT, payment_request_id TEXT NOT NULL UNIQUE,
  verifier_id INTEGER NOT NULL REFERENCES verifiers(id), document_id INTEGER NOT NULL REFERENCES documents(id),
  amount TEXT NOT NULL, email TEXT NOT NULL, status TEXT NOT NULL, payment_id TEXT, created_at INTEGER NOT NULL);
`;

/**
 * Hashes all the passwords first and then inserts everything in one transaction. The hashing
 * cannot move inside, because a better-sqlite3 transaction function is synchronous and cannot
 * await. If any insert fails, all of them roll back together with the marker, so the next start
 * seeds again from nothing.
 */
async function seed(db: Db): Promise<void> {
  const hashOf = (password: string) => hashSecret(password);
  const instituteRows = institutes;
  const userRows = await Promise.all(instituteUsers.map(async (u) => ({ ...u, hash: await hashOf(u.password) })));
  const verifierRows = await Promise.all(verifiers.map(async (v) => ({ ...v, hash: await hashOf(v.password) })));
  const studentRows = await Promise.all(students.map(async (s) => ({ ...s, hash: await hashOf(s.password) })));
  const now = Date.now();
  // Parents go in before the rows that refer to them (institutes, then users and students, then
  // documents, then printed copies), because foreign keys are enforced on this connection.
  // transaction() only wraps the function; the call at the end runs it.
  db.transaction(() => {
    const putInstitute = db.prepare('INSERT INTO institutes (id, code, name) VALUES (?, ?, ?)');
    for (const i of instituteRows) putInstitute.run(i.id, i.code, i.name);
    const putUser = db.prepare(
      'INSERT INTO institute_users (id, institute_id, username, password_hash, full_name) VALUES (?, ?, ?, ?, ?)',
    );
    for (const u of userRows) putUser.run(u.id, u.instituteId, u.username, u.hash, u.fullName);
    // The ids come from the seed. AUTOINCREMENT goes on above the highest one used, so after
    // seeded ids 1 and 2 a new verifier gets 3.
    const putVerifier = db.prepare(
      `INSERT INTO verifiers (id, username, fullname, email_id, mobile_no, password_hash, verified, verify_by, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?)`,
    );
    for (const v of verifierRows) {
      // better-sqlite3 does not bind JavaScript booleans, hence the 1 or 0.
      putVerifier.run(v.id, v.username, v.fullname, v.email, v.mobile, v.hash, v.verified ? 1 : 0, now);
    }
    const putStudent = db.prepare(
      'INSERT INTO students (id, institute_id, enrollment_no, name, password_hash) VALUES (?, ?, ?, ?, ?)',
    );
    for (const s of studentRows) putStudent.run(s.id, s.instituteId, s.enrollmentNo, s.name, s.hash);
    // Finds students inserted just above in the same transaction. An enrolment number without a
    // match raises no error; the document is stored with a null student_id.
    const studentId = db.prepare('SELECT id FROM students WHERE enrollment_no = ?');
    // file_secret is left out and so starts as null; giveSecretsToPaidDocuments fills it for paid
    // documents after seeding.
    const putDocument = db.prepare(
      `INSERT INTO documents (id, institute_id, serial_no, doc_key, qr_text, title, holder, file_name, student_id, active, fee)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const putCopy = db.prepare(
      `INSERT INTO printed_copies (barcode, document_id, user_printed, printed_at, printer_used, print_count)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    for (const d of documents) {
      const student = d.studentEnrollmentNo
        ? (studentId.get(d.studentEnrollmentNo) as { id: number } | undefined)
        : undefined;
      putDocument.run(
        d.id, d.instituteId, d.serialNo, d.key, d.qrText, d.title, d.holder, d.fileName,
        student?.id ?? null, d.active ? 1 : 0, d.fee,
      );
      for (const c of d.printedCopies) {
        putCopy.run(c.barcode, d.id, c.userPrinted, c.printedAt, c.printerUsed, c.printCount);
      }
    }
    // Belongs to the same transaction as the data, so the marker exists only if the whole seed
    // does. openDatabase tests just its presence, not the time in it.
    db.prepare("INSERT INTO meta (name, value) VALUES ('seeded', ?)").run(new Date(now).toISOString());
  })();
}

/**
 * Every paid document's PDF lives at an address with a random part of its own, so nobody reaches
 * it without an answer that grants access. A data folder from before gets its secrets here too.
 */
function giveSecretsToPaidDocuments(db: Db): void {
  // SQLite's ADD COLUMN has no IF NOT EXISTS form and fails on a column that is already there, so
  // the columns are looked up first.
  const columns = db.prepare('PRAGMA table_info(documents)').all() as { name: string }[];
  if (!columns.some((column) => column.name === 'file_secret')) db.exec('ALTER TABLE documents ADD COLUMN file_secret TEXT');
  // Takes only paid documents still without a secret, so addresses already handed out stay valid
  // over restarts. A fee of 0 is not null and gets a secret too.
  const missing = db.prepare('SELECT id FROM documents WHERE fee IS NOT NULL AND file_secret IS NULL').all() as { id: number }[];
  const put = db.prepare('UPDATE documents SET file_secret = ? WHERE id = ?');
  db.transaction(() => missing.forEach(({ id }) => put.run(newToken(), id)))();
}

/** Opens (and on first use creates and seeds) the service's database in `dataDir`. */
export async function openDatabase(dataDir: string): Promise<Db> {
  // Creates the file if needed but not the folder, so `dataDir` must already exist.
  const db = new Database(join(dataDir, 'orvo.sqlite'));
  db.pragma('journal_mode = WAL');
  // This belongs to the connection and not to the file, so it is set at each opening; the
  // REFERENCES clauses are enforced through it.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  const seeded = db.prepare("SELECT value FROM meta WHERE name = 'seeded'").get();
  if (!seeded) await seed(db);
  giveSecretsToPaidDocuments(db);
  return db;
}
