/*
 * Posts account forms to the service and keeps the parsed answer on the object, where the caller
 * reads it with getRespData once the promise resolves. A failed request resolves too and leaves
 * the earlier answer in place.
 */
import { asObject } from '../base/records';
import { Endpoint, putAccessToken } from './Endpoint';
import { postToService } from './request';

/** Sign-in, sign-up, one-time password and sign-out requests. */
export class AccountApi extends Endpoint {
  async logOut(token: string): Promise<void> {
    // This changes the shared header set, so later requests carry the token too until it is
    // replaced or removed.
    putAccessToken(token);
    await this.post('logout');
  }

  doLogin(form: FormData): Promise<void> {
    return this.post('user-login', form);
  }

  registration(form: FormData): Promise<void> {
    return this.post('user-register', form);
  }

  instituteLogin(form: FormData): Promise<void> {
    return this.post('institute-login', form);
  }

  resendOtpVerify(form: FormData): Promise<void> {
    return this.post('resend-otp', form);
  }

  async otpVerify(form: FormData): Promise<void> {
    const reply = await postToService('mobile-no-verify', form);
    if (!reply.ok) return;
    this.keep(reply, (body) => withHeaderToken(body, reply.header('accesstoken')));
  }
}

/** The answer with `data.access_token` set from the response header, when the answer has a `data` object. */
export function withHeaderToken(body: unknown, token: string | null): unknown {
  const answer = asObject(body);
  const data = asObject(answer?.data);
  if (!answer || !data) return body;
  // Copies both levels, so { data: { id: 7 } } with token "abc" gives { data: { id: 7,
  // access_token: "abc" } }.
  return { ...answer, data: { ...data, access_token: token } };
}
