// `npm run pin -- <file.pem>`: prints the pin of each certificate or key in a PEM file, one a line
// in the file's order: the base64 SHA-256 digest of its public key (SPKI), as ORVO_SERVICE_PINS and
// ORVO_GATEWAY_PINS take it. A public or private key pins the key itself, for a backup key that no
// certificate carries yet. A private key is read only to derive its public key and never printed.
import { createHash, createPublicKey, X509Certificate } from 'node:crypto';
import { readFileSync } from 'node:fs';

const PEM_BLOCK = /-----BEGIN ([A-Z0-9 ]+)-----[\s\S]+?-----END \1-----/g;

function publicKeyOf(label, block) {
  return label === 'CERTIFICATE' ? new X509Certificate(block).publicKey : createPublicKey(block);
}

function pins(text) {
  return [...text.matchAll(PEM_BLOCK)].map(([block, label]) => {
    const spki = publicKeyOf(label, block).export({ type: 'spki', format: 'der' });
    return createHash('sha256').update(spki).digest('base64');
  });
}

const [file, ...rest] = process.argv.slice(2);
if (!file || rest.length > 0) {
  process.stderr.write('Usage: npm run pin -- <certificate.pem>\n');
  process.exit(2);
}
let found;
try {
  found = pins(readFileSync(file, 'utf8'));
} catch (error) {
  process.stderr.write(`${file}: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
}
if (found.length === 0) {
  process.stderr.write(`${file} holds no PEM certificate or key\n`);
  process.exit(1);
}
process.stdout.write(`${found.join('\n')}\n`);
