import { HEADER } from '../base/shared';
import { postToService, type Reply } from './request';

/** The scan-history request: its own header set, leaving the shared one untouched. */
export function requestScanHistory(form: FormData, token: string): Promise<Reply> {
  return postToService('scan-history', form, {
    Accept: 'application/json',
    'Content-Type': 'multipart/form-data',
    apikey: HEADER.apikey,
    accesstoken: token,
  });
}
