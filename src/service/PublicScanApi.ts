import { settings } from '../base/settings';
import { Endpoint, putAccessToken } from './Endpoint';
import { sendRequest } from './request';
import { requestScanHistory } from './scanHistory';

/** A verifier's scan and scan history, the start of a payment, and the payment's status at the gateway. */
export class PublicScanApi extends Endpoint {
  /** Without a token the "accesstoken" entry is removed from the shared header set. */
  async scanByPublicUser(form: FormData, token?: string): Promise<void> {
    putAccessToken(token);
    await this.post('scan', form);
  }

  /** The history goes with its own header set: the shared one is left as it is. */
  async scanHistory(form: FormData, token: string): Promise<void> {
    this.keep(await requestScanHistory(form, token));
  }

  makePayment(form: FormData): Promise<void> {
    return this.post('getpayment_instamojo.php', form);
  }

  async getpaymentStatus(id: string): Promise<void> {
    // The id comes from an address a page controls: it may only ever be one path segment.
    const reply = await sendRequest({
      url: `${settings.gatewayUrl}/api/1.1/payment-requests/${encodeURIComponent(id)}`,
      method: 'GET',
      headers: {
        'Content-Type': 'application/json',
        'X-Api-Key': settings.gatewayApiKey,
        'X-Auth-Token': settings.gatewayAuthToken,
      },
    });
    this.keep(reply);
  }
}
