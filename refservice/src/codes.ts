import bwipjs from 'bwip-js';
import { PNG } from 'pngjs';
import QRCode from 'qrcode';

import { documents, instituteUsers, institutes, printedCopies, students, verifiers } from './seed';

/**
 * The value goes to bwip-js unchanged as the name of the encoder, so a new kind must be a name
 * that library knows and must be a linear code.
 */
export type BarcodeKind = 'code128' | 'code39' | 'ean13';

/** The QR code of a text as rows of modules, true for dark. No quiet zone. */
export function qrMatrix(text: string): boolean[][] {
  // Level M is also what codesPage passes, so the same text gives the same modules here and on the
  // page.
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const rows: boolean[][] = [];
  for (let row = 0; row < modules.size; row += 1) {
    const line: boolean[] = [];
    for (let col = 0; col < modules.size; col += 1) line.push(Boolean(modules.get(row, col)));
    rows.push(line);
  }
  return rows;
}

/**
 * Widths in modules, bar and space in turn, starting with a bar.
 */
type LinearRaw = { sbs: number[] };

/**
 * A 1D barcode as a black-on-white PNG with a quiet zone of `quiet` modules (ten by default) on
 * each side. Synchronous, so a test helper can build its frames without awaiting.
 */
export function barcodePng(text: string, kind: BarcodeKind, moduleWidth = 3, height = 120, quiet = 10): Buffer {
  const [raw] = bwipjs.raw(kind, text, {}) as LinearRaw[];
  if (!raw || !Array.isArray(raw.sbs)) throw new Error(`${kind} cannot encode ${JSON.stringify(text)}`);
  const modules = raw.sbs.reduce((sum, width) => sum + width, 0) + 2 * quiet;
  const png = new PNG({ width: modules * moduleWidth, height });
  png.data.fill(255);
  let x = quiet * moduleWidth;
  raw.sbs.forEach((width, index) => {
    const pixels = width * moduleWidth;
    if (index % 2 === 0) {
      for (let px = x; px < x + pixels; px += 1) {
        for (let y = 0; y < height; y += 1) {
          const at = (y * png.width + px) * 4;
          png.data[at] = 0;
          png.data[at + 1] = 0;
          png.data[at + 2] = 0;
        }
      }
    }
    x += pixels;
  });
  return PNG.sync.write(png);
}

/**
 * Works in one pass over the original text, so the ampersand of an inserted entity is not escaped
 * again. Both quote signs are covered because the result also goes into quoted attributes.
 */
const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

const pngDataUrl = (png: Buffer): string => `data:image/png;base64,${png.toString('base64')}`;

// The page draws every code at its own size, one screen pixel to an image pixel, never scaled: a
// code scaled by a fraction of a pixel gets bars and modules of uneven width and stops reading.
// A barcode's bars are 2 pixels wide (a Code 128 of ten characters is 322 wide with its quiet
// zones, which fits a card on a 360-wide phone); on a narrower screen they are 1 pixel wide. The
// card's own white padding adds to the 8 modules of quiet zone in the picture.
const BARCODE_MODULE = 2;
const BARCODE_HEIGHT = 80;
const BARCODE_QUIET = 8;
const NARROW_SCREEN = '(max-width: 359px)';
const QR_SCALE = 6;

/** The printable page of every seeded code and the demo accounts. */
export async function codesPage(): Promise<string> {
  const instituteName = (id: number) => institutes.find((i) => i.id === id)?.name ?? '';
  const docCards = await Promise.all(
    documents.map(async (doc) => {
      const qr = await QRCode.toDataURL(doc.qrText, { errorCorrectionLevel: 'M', margin: 4, scale: QR_SCALE });
      const state = [doc.active ? 'active' : 'inactive', doc.fee === null ? 'free' : `fee ${doc.fee}`].join(', ');
      return `<section class="card">
  <h3>${escapeHtml(doc.serialNo)}: ${escapeHtml(doc.title)}</h3>
  <p>${escapeHtml(doc.holder)}, ${escapeHtml(instituteName(doc.instituteId))} (${escapeHtml(state)})</p>
  <img alt="QR code of ${escapeHtml(doc.serialNo)}" src="${qr}">
  <pre>${escapeHtml(doc.qrText)}</pre>
</section>`;
    }),
  );
  const copyCards = printedCopies.map(
    (copy) => `<section class="card">
  <h3>${escapeHtml(copy.barcode)}</h3>
  <p>Printed copy of ${escapeHtml(copy.serialNo)}, ${escapeHtml(copy.printedAt)}, print ${copy.printCount}</p>
  <picture>
    <source media="${NARROW_SCREEN}" srcset="${pngDataUrl(barcodePng(copy.barcode, 'code128', 1, BARCODE_HEIGHT, BARCODE_QUIET))}">
    <img alt="Barcode ${escapeHtml(copy.barcode)}" src="${pngDataUrl(barcodePng(copy.barcode, 'code128', BARCODE_MODULE, BARCODE_HEIGHT, BARCODE_QUIET))}">
  </picture>
</section>`,
  );
  const heads = ['Role', 'User name / enrolment no.', 'Password', 'Notes'];
  // Each cell names its column too: a narrow screen shows each account as a block of labelled lines.
  const rows = (cells: string[][]) =>
    cells
      .map((row) => `<tr>${row.map((cell, i) => `<td data-label="${escapeHtml(heads[i]!)}">${escapeHtml(cell)}</td>`).join('')}</tr>`)
      .join('\n');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Orvo reference codes</title>
<style>
body{font-family:sans-serif;margin:24px;color:#222;overflow-wrap:break-word}
.grid{display:grid;grid-template-columns:repeat(auto-fill,minmax(min(100%,360px),1fr));gap:16px}
.card{box-sizing:border-box;border:1px solid #ccc;border-radius:6px;padding:12px;min-width:0;break-inside:avoid}
.card img{display:block;margin:8px 0;width:auto;height:auto;max-width:none}
pre{background:#f6f6f6;padding:6px;white-space:pre-wrap}
table{border-collapse:collapse;margin-bottom:16px;width:100%}td,th{border:1px solid #ccc;padding:4px 8px;text-align:left}
@media (max-width:480px){body{margin:8px}.card{padding:8px}
thead{display:none}table,tbody,tr,td{display:block}tr{border:1px solid #ccc;border-radius:6px;padding:4px 8px;margin-bottom:8px}
td{border:0;padding:2px 0}td::before{content:attr(data-label) ": ";font-weight:bold}}
</style></head><body>
<h1>Orvo reference service: codes and demo accounts</h1>
<h2>Accounts</h2>
<table><thead><tr>${heads.map((head) => `<th>${escapeHtml(head)}</th>`).join('')}</tr></thead><tbody>
${rows([
  ...instituteUsers.map((u) => ['Institute', u.username, u.password, instituteName(u.instituteId)]),
  ...verifiers.map((v) => ['Verifier', v.username, v.password, v.verified ? `mobile ${v.mobile}` : `not verified, mobile ${v.mobile}`]),
  ...students.map((s) => ['Student', s.enrollmentNo, s.password, `${s.name}, ${instituteName(s.instituteId)}`]),
])}
</tbody></table>
<h2>Documents (QR codes)</h2>
<div class="grid">
${docCards.join('\n')}
</div>
<h2>Printed copies (Code 128 barcodes)</h2>
<div class="grid">
${copyCards.join('\n')}
</div>
</body></html>`;
}
