import { Endpoint, putAccessToken } from './Endpoint';

/** Certificate lookup by QR key and audit-trail lookup by 1D barcode. */
export class InstituteScanApi extends Endpoint {
  async instituteScanViewCertificate(form: FormData, token: string): Promise<void> {
    putAccessToken(token);
    await this.post('corvane/scan-certificate', form);
  }

  async instituteScan1DCertificate(form: FormData, token: string): Promise<void> {
    putAccessToken(token);
    await this.post('scan-audit-trail', form);
  }
}
