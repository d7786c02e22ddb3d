/*
 * Draws a one-page PDF for each seeded document and stores it under the document's `fileName`. The
 * service awaits writeDocumentPdfs before it starts listening, so the files exist by the first
 * request.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';

import { documents, institutes, type SeedDocument } from './seed';

/**
 * Coordinates are PDF points counted from the bottom-left corner, so a larger y is higher: the
 * institute at 740 stands above the title at 690. The page of 595 by 842 points is A4.
 */
async function documentPdf(doc: SeedDocument): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(`${doc.title} ${doc.serialNo}`);
  pdf.setCreator('Orvo reference service');
  // Fixed dates keep the generated files identical from run to run.
  pdf.setCreationDate(new Date('2023-01-01T00:00:00Z'));
  pdf.setModificationDate(new Date('2023-01-01T00:00:00Z'));
  const page = pdf.addPage([595, 842]);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const plain = await pdf.embedFont(StandardFonts.Helvetica);
  // An `instituteId` without an entry in `institutes` leaves the heading blank instead of failing.
  const institute = institutes.find((i) => i.id === doc.instituteId)?.name ?? '';
  page.drawRectangle({ x: 30, y: 30, width: 535, height: 782, borderColor: rgb(0.2, 0.2, 0.5), borderWidth: 3 });
  page.drawText(institute, { x: 60, y: 740, size: 22, font: bold, color: rgb(0.1, 0.1, 0.4) });
  page.drawText(doc.title, { x: 60, y: 690, size: 28, font: bold });
  page.drawText('This is to certify that', { x: 60, y: 620, size: 14, font: plain });
  page.drawText(doc.holder, { x: 60, y: 590, size: 24, font: bold });
  page.drawText(`Document ID: ${doc.serialNo}`, { x: 60, y: 520, size: 14, font: plain });
  page.drawText(doc.active ? 'Status: active' : 'Status: withdrawn', { x: 60, y: 495, size: 14, font: plain });
  page.drawText('Reference document of the Orvo demo service.', { x: 60, y: 80, size: 10, font: plain });
  return pdf.save();
}

/** Writes the PDF of every seeded document into `folder` unless it is already there. */
export async function writeDocumentPdfs(folder: string): Promise<void> {
  mkdirSync(folder, { recursive: true });
  for (const doc of documents) {
    const path = join(folder, doc.fileName);
    // An existing file is kept even when its seed entry has changed; a new title or status reaches
    // the PDF only after the old file is deleted.
    if (!existsSync(path)) writeFileSync(path, await documentPdf(doc));
  }
}
