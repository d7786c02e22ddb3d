import { Endpoint, putAccessToken } from './Endpoint';

/**
 * Sign-in, sign-up, one-time password and sign-out requests. The institute sign-in and the
 * verified code bring the session's token in the response header `accesstoken`.
 */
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

  otpVerify(form: FormData): Promise<void> {
    return this.post('mobile-no-verify', form);
  }
}
