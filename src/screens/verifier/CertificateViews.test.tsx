/*
 * Opens the two certificate screens in the test app and checks what they show, which address the
 * PDF view is given and where their controls lead. Each test passes openAt a route, its parameters
 * and the records to have in the store, then reads the drawn text, the current route and the last
 * document shown. The first screen is entered with a scan in its parameters or with none, when it
 * falls back on the stored last scan; the second is given a history record.
 */
import '../../../test/verifier/mocks';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { failPdfLoad, lastShownDocument, resetPdf } from '../../../test/support/pdf';
import { currentRoute, pressHardwareBack } from '../../../test/support/app';
import { openAt, topRoute, VERIFIER } from '../../../test/verifier/support';
import { paidScanAnswer } from '../../../refservice/src/paidScan';

beforeEach(() => {
  // The PDF helpers keep the last shown document between calls, so without this reset a test could
  // pass on the document of the one before it.
  resetPdf();
});

const SIGNED_IN = { USERDATA: VERIFIER };

describe('CertificateViewScreen', () => {
  // The first and last rows must end at the same address: a raw blank and é are encoded, while a
  // name that already holds %20 must not turn into %2520. The query ?v=1 stays as it is in both.
  test.each([
    ['text above the key', 'Corvane Institute\n B.Tech ', 'Data :Corvane Institute\n B.Tech', 'my file é.pdf?v=1'],
    ['only blanks above the key', ' \n ', 'Data :', 'my file é.pdf?v=1'],
    ['an address the service encoded', 'X', 'Data :X', 'my%20file%20%C3%A9.pdf?v=1'],
  ])('shows the document number, the %s and the PDF', async (_name, above, dataLine, file) => {
    await openAt(
      'CertificateViewScreen',
      { certificateData: { serial_no: 'CRV-7', fileUrl: `http://127.0.0.1:1/docs/${file}` }, dataAboveCertificate: above },
      SIGNED_IN,
    );
    expect(screen.getByText('Scanned details')).toBeTruthy();
    expect(screen.getByText('Document ID : CRV-7')).toBeTruthy();
    // getByText trims and collapses whitespace before it compares, so the blanks-only row, drawn
    // as the label followed by blanks, is found as "Data :".
    expect(screen.getByText(dataLine)).toBeTruthy();
    expect(screen.getByText('Document')).toBeTruthy();
    expect(lastShownDocument()).toEqual({ uri: 'http://127.0.0.1:1/docs/my%20file%20%C3%A9.pdf?v=1', cache: true });
  });

  test('with nothing above the key only the document line is shown, and no download control', async () => {
    await openAt('CertificateViewScreen', { certificateData: { serial_no: 'CRV-8', fileUrl: 'http://127.0.0.1:1/a.pdf' }, dataAboveCertificate: '' }, SIGNED_IN);
    expect(screen.getByText('Document ID : CRV-8')).toBeTruthy();
    // The pattern matches the label with any text after it. An empty string drops the whole line,
    // unlike the blanks-only row above, which keeps it.
    expect(screen.queryByText(/^Data :/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Download' })).toBeNull();
  });

  // The stored scan comes in different shapes: nested under data with a numeric status, as
  // paidScanAnswer builds it, or flat with the serial beside the status. Each must yield the same
  // two things, a serial and a PDF address.
  test.each([
    ['a whole scan answer', { status: 200, data: { serial_no: 'PAID-1', fileUrl: 'http://127.0.0.1:1/paid.pdf' } }, 'PAID-1', 'http://127.0.0.1:1/paid.pdf'],
    ['the answer after payment', paidScanAnswer({ serial_no: 'PAID-2', certificate_filename: 'http://127.0.0.1:1/flat.pdf' }), 'PAID-2', 'http://127.0.0.1:1/flat.pdf'],
    ['a flat answer naming its PDF fileUrl', { status: '1', publish: '1', serial_no: 'PAID-3', fileUrl: 'http://127.0.0.1:1/f.pdf' }, 'PAID-3', 'http://127.0.0.1:1/f.pdf'],
  ])('entered without parameters it shows the stored last scan (%s)', async (_name, stored, serial, uri) => {
    await openAt('CertificateViewScreen', undefined, { ...SIGNED_IN, CERTIFICATESCANNEDDATA: stored });
    expect(await screen.findByText(`Document ID : ${serial}`)).toBeTruthy();
    // The PDF view follows the document lines in the next update.
    await waitFor(() => expect(lastShownDocument()?.uri).toBe(uri));
  });

  test('entered without parameters and nothing stored it still draws and works', async () => {
    await openAt('CertificateViewScreen', undefined, SIGNED_IN);
    // The label stands alone because there is no serial to put after it. The back press that
    // follows shows that the screen still reacts without any certificate.
    expect(await screen.findByText('Document ID : ')).toBeTruthy();
    pressHardwareBack();
    expect(currentRoute()).toBe('VerifierMainScreen');
  });

  test.each([
    ['"SCAN NEW"', 'SCAN NEW', 'VerifierScanScreen'],
    ['the back arrow', 'Back', 'VerifierMainScreen'],
  ])('%s leads to its route', async (_name, control, route) => {
    // No dataAboveCertificate is passed here, so the screen also has to open with that parameter
    // missing.
    await openAt('CertificateViewScreen', { certificateData: { serial_no: 'X', fileUrl: 'http://127.0.0.1:1/x.pdf' } }, SIGNED_IN);
    fireEvent.press(screen.getByRole('button', { name: control }));
    await waitFor(() => expect(currentRoute()).toBe(route));
  });
});

describe('CertificateViewScreen1', () => {
  // The id contains slashes on purpose: the screen must show INST/2024/123 whole, not just its
  // last part.
  const RECORD = { document_id: 'INST/2024/123', pdf_url: 'http://127.0.0.1:1/h/123.pdf', scan_result: 1 };

  test('shows the whole document id and the PDF of the history record', async () => {
    await openAt('CertificateViewScreen1', { certificateData: RECORD }, SIGNED_IN);
    expect(screen.getByText('Scanned History')).toBeTruthy();
    expect(screen.getByText('Document ID :INST/2024/123')).toBeTruthy();
    expect(lastShownDocument()).toEqual({ uri: RECORD.pdf_url, cache: true });
    expect(screen.queryByText('PDF not found')).toBeNull();
  });

  test('a PDF that fails to load shows "PDF not found"', async () => {
    // The failure has to be arranged before the screen opens, because the PDF view gets its
    // address as soon as it is drawn.
    failPdfLoad(RECORD.pdf_url);
    await openAt('CertificateViewScreen1', { certificateData: RECORD }, SIGNED_IN);
    expect(await screen.findByText('PDF not found')).toBeTruthy();
  });

  // The two ways back differ on this screen: the arrow returns to the history list, the hardware
  // button goes to the main screen. The arrow's press is wrapped in a function so that the button
  // is looked up only after the screen is open.
  test.each([
    ['the back arrow', () => fireEvent.press(screen.getByRole('button', { name: 'Back' })), 'VerifierHistoryScreen'],
    ['the hardware back button', pressHardwareBack, 'VerifierMainScreen'],
  ])('%s leads to its route', async (_name, press, route) => {
    await openAt('CertificateViewScreen1', { certificateData: RECORD }, SIGNED_IN);
    press();
    await waitFor(() => expect(topRoute()).toBe(route));
  });
});
