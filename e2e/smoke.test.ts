/*
 * Checks that the web build starts without errors, that a deep link is answered with the app's
 * page, and that the bundled decoder reads codes from a fake camera. The camera texts come from
 * the seed except one literal, and each browser test closes its own session in finally, which also
 * runs the session's address and secret sweeps.
 */
import { documents, printedCopies } from '../refservice/src/seed';
import { button, openApp, readCamera, serviceOrigin, serviceForThisFile, type CodeKind } from './support';

serviceForThisFile();

describe('the web build against the reference service', () => {
  test('starts on an empty store, opens the home screen and raises no page error', async () => {
    const session = await openApp();
    try {
      await button(session.page, 'SIGN IN AS INSTITUTE').waitFor();
      expect(session.pageErrors).toEqual([]);
      expect(session.refused).toEqual([]);
      expect(session.console.filter((line) => line.type === 'error')).toEqual([]);
    } finally {
      await session.close();
    }
  });

  test('a deep link path loads the app itself, not a missing page', async () => {
    // Fetched from Node, not the browser, so only the service's answer to the path is tested.
    const answer = await fetch(`${serviceOrigin}/student/login`);
    expect(answer.status).toBe(200);
    expect(await answer.text()).toContain('<div id="root">');
  });

  // Picked while the file loads because the test.each table needs the values then; a seed without
  // them stops the whole file.
  const multiLine = documents.find((doc) => doc.qrText.includes('\n'));
  const barcode = printedCopies[0]?.barcode;
  if (!multiLine || !barcode) throw new Error('The seed has no multi-line QR text or no printed copy');

  // The last EAN-13 digit is a check digit: 17 + 3 × 22 = 83, so 7 brings the sum to 90.
  test.each<[string, string, CodeKind]>([
    ['a multi-line QR code', multiLine.qrText, 'qr'],
    ['a Code 128 barcode', barcode, 'code128'],
    ['a Code 39 barcode', barcode, 'code39'],
    ['an EAN-13 barcode', '5901234123457', 'ean13'],
  ])('the camera and the bundled decoder read %s', async (_name, text, kind) => {
    // The picture is a launch flag of the browser, so each code needs its own session.
    const session = await openApp({ camera: { text, kind } });
    try {
      await button(session.page, 'SIGN IN AS INSTITUTE').waitFor();
      const reads = await readCamera(session.page, 'linear');
      expect(reads.map((read) => read.text)).toEqual([text]);
      // The decoder came from the app's own origin and nothing was fetched from anywhere else.
      expect(session.requested).toEqual(expect.arrayContaining([`${serviceOrigin}/zxing_reader.wasm`, `${serviceOrigin}/zxing_worker.js`]));
      expect(session.refused).toEqual([]);
      expect(session.pageErrors).toEqual([]);
    } finally {
      await session.close();
    }
  });
});
