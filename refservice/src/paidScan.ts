// The answer of the scan repeated after a payment, in one place: the service builds it, and the
// app's tests build their fixtures of that answer with the same function.

/** What the flat answer tells of the paid document. `certificate_filename` is the PDF's address. */
export type PaidDocument = {
  serial_no: string;
  certificate_filename: string;
  key?: string;
  document_id?: string;
  title?: string;
  holder?: string;
  institute_name?: string;
};

export type PaidScanAnswer = PaidDocument & {
  status: '1';
  publish: '1';
  payment_status: 'Credit';
  payment_id: string | null;
  message: string;
};

/** The flat answer for a document that this verifier has paid for. */
export function paidScanAnswer(document: PaidDocument, paymentId: string | null = null): PaidScanAnswer {
  return {
    status: '1',
    publish: '1',
    payment_status: 'Credit',
    payment_id: paymentId,
    message: 'QR code scanned successfully.',
    ...document,
  };
}
