/**
 * `npm run pin -- <file.pem>` against certificates made here from fresh keys: each printed pin must be
 * the SHA-256 of the key's own SPKI encoding, taken from the key pair, never from the certificate.
 */
import { execFile } from 'node:child_process';
import { createHash, generateKeyPairSync, type KeyObject, sign, X509Certificate } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

/**
 * The promisified execFile resolves with the captured output and rejects when the command exits
 * with a non-zero code; pinCommand turns that rejection into a result.
 */
const run = promisify(execFile);
const root = join(__dirname, '..');
let folder: string;

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'orvo-pin-'));
});

afterAll(() => {
  // The folder is still undefined if creating it failed, and then there is nothing to remove.
  if (folder) rmSync(folder, { recursive: true, force: true });
});

// A self-signed X.509 certificate in DER, enough for any parser: version 3, serial, issuer and
// subject of one common name, ten years' validity, the key's SPKI, signed with SHA-256.
function derOf(tag: number, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts);
  const size = body.length;
  // DER writes a length below 128 as one byte; a longer one starts with 0x81 or 0x82, telling that
  // one or two length bytes follow. A body of 300 bytes gives 82 01 2c. Two bytes reach 65535, far
  // more than these certificates need.
  const length = size < 0x80 ? Buffer.from([size]) : size < 0x100 ? Buffer.from([0x81, size]) : Buffer.from([0x82, size >> 8, size & 0xff]);
  return Buffer.concat([Buffer.from([tag]), length, body]);
}
const sequence = (...parts: Buffer[]) => derOf(0x30, ...parts);
const ALGORITHMS = {
  // ecdsa-with-SHA256; sha256WithRSAEncryption with its NULL parameters
  ec: sequence(Buffer.from('06082a8648ce3d040302', 'hex')),
  rsa: sequence(Buffer.from('06092a864886f70d01010b', 'hex'), Buffer.from('0500', 'hex')),
};

function certificatePem(kind: 'ec' | 'rsa', publicKey: KeyObject, privateKey: KeyObject, commonName: string): string {
  const name = sequence(derOf(0x31, sequence(Buffer.from('0603550403', 'hex'), derOf(0x0c, Buffer.from(commonName)))));
  const validity = sequence(derOf(0x17, Buffer.from('260101000000Z')), derOf(0x17, Buffer.from('360101000000Z')));
  // X.509 fixes the order of these fields. Versions count from zero, so 2 means version 3, and the
  // same name stands before and after the validity as issuer and subject, which makes the
  // certificate self-signed.
  const tbs = sequence(
    derOf(0xa0, derOf(0x02, Buffer.from([2]))),
    derOf(0x02, Buffer.from([1])),
    ALGORITHMS[kind],
    name,
    validity,
    name,
    publicKey.export({ type: 'spki', format: 'der' }),
  );
  // The signature covers the exact bytes of tbs, so the same buffer must go into the certificate
  // below, followed by the same algorithm entry it holds inside.
  const signature = sign('sha256', tbs, privateKey);
  // A DER bit string begins with its count of unused bits, zero here because the signature is
  // whole bytes.
  const der = sequence(tbs, ALGORITHMS[kind], derOf(0x03, Buffer.from([0]), signature));
  // Base64 is cut into lines of 64 characters, and the closing newline lets two certificates be
  // joined into one chain file.
  const pem = `-----BEGIN CERTIFICATE-----\n${der.toString('base64').match(/.{1,64}/g)?.join('\n')}\n-----END CERTIFICATE-----\n`;
  // Made right, or the test would prove nothing: a real parser reads it back.
  expect(new X509Certificate(pem).subject).toBe(`CN=${commonName}`);
  return pem;
}

function freshKey(kind: 'ec' | 'rsa') {
  const pair = kind === 'ec' ? generateKeyPairSync('ec', { namedCurve: 'P-256' }) : generateKeyPairSync('rsa', { modulusLength: 2048 });
  const pin = createHash('sha256').update(pair.publicKey.export({ type: 'spki', format: 'der' })).digest('base64');
  return { ...pair, pin };
}

async function pinCommand(text: string) {
  // A random name gives each call its own file; the .pem ending is also what the
  // broken-certificate case looks for in the error text.
  const file = join(folder, `file-${Math.random().toString(36).slice(2)}.pem`);
  writeFileSync(file, text);
  try {
    // Without --silent npm would print its own lines into stdout, which the tests compare exactly.
    // The bare -- hands the path to the script instead of to npm.
    const { stdout } = await run('npm', ['run', '--silent', 'pin', '--', file], { cwd: root, encoding: 'utf8' });
    return { ok: true, stdout, stderr: '' };
  } catch (error) {
    const failed = error as { stdout: string; stderr: string };
    return { ok: false, stdout: failed.stdout, stderr: failed.stderr };
  }
}

describe('the pin command prints the SHA-256 of the public key', () => {
  test.each(['ec', 'rsa'] as const)('of a certificate over a %s key', async (kind) => {
    const key = freshKey(kind);
    const result = await pinCommand(certificatePem(kind, key.publicKey, key.privateKey, 'service.orvo.example'));
    expect(result).toEqual({ ok: true, stdout: `${key.pin}\n`, stderr: '' });
  });

  test('of each certificate of a chain, in the file order', async () => {
    const leaf = freshKey('ec');
    const issuer = freshKey('rsa');
    // Each certificate is signed by its own key, so this chain is only two blocks in one file;
    // their different keys give different pins, which makes a swapped order show.
    const chain = certificatePem('ec', leaf.publicKey, leaf.privateKey, 'leaf') + certificatePem('rsa', issuer.publicKey, issuer.privateKey, 'issuer');
    expect((await pinCommand(chain)).stdout).toBe(`${leaf.pin}\n${issuer.pin}\n`);
  });

  test.each([
    ['public key', (key: ReturnType<typeof freshKey>) => key.publicKey.export({ type: 'spki', format: 'pem' }).toString()],
    ['private key', (key: ReturnType<typeof freshKey>) => key.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString()],
  ])('of a backup key given as a %s, which no certificate carries yet', async (_form, pem) => {
    const key = freshKey('ec');
    expect(await pinCommand(pem(key))).toEqual({ ok: true, stdout: `${key.pin}\n`, stderr: '' });
  });
});

test.each([
  ['holds no PEM block', 'not a certificate\n', /holds no PEM certificate or key/],
  ['holds a broken certificate', '-----BEGIN CERTIFICATE-----\nAAAA\n-----END CERTIFICATE-----\n', /\.pem: /],
])('the pin command fails, printing nothing, on a file that %s', async (_case, text, message) => {
  const result = await pinCommand(text);
  expect(result.ok).toBe(false);
  expect(result.stdout).toBe('');
  expect(result.stderr).toMatch(message);
});
