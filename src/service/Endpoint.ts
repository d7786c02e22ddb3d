import { HEADER } from '../base/shared';
import { postToService, type Reply } from './request';

/** Puts the token into the shared header set, or removes the entry when there is none. */
export function putAccessToken(token: string | undefined): void {
  if (token === undefined) {
    delete HEADER.accesstoken;
  } else {
    HEADER.accesstoken = token;
  }
}

const NO_HEADERS = () => null;

/**
 * What every endpoint object shares: the last parsed answer (absent until a request succeeds),
 * the response headers that came with it, and the description of the last request's failure.
 */
export class Endpoint {
  private responseData: unknown = undefined;
  private responseHeader: (name: string) => string | null = NO_HEADERS;
  private failure: string | null = null;

  getRespData(): unknown {
    return this.responseData;
  }

  setRespData(value: unknown): void {
    this.responseData = value;
  }

  /** A response header of the last answer; null when it had none, or before any answer. */
  getRespHeader(name: string): string | null {
    return this.responseHeader(name);
  }

  /** Why the last request got no answer (no connection, no answer in time, not JSON); null when it was answered. */
  getFailure(): string | null {
    return this.failure;
  }

  /** Stores a parsed answer; a failed request leaves the last answer as it was. */
  protected keep(reply: Reply): void {
    if (reply.ok) {
      this.setRespData(reply.body);
      this.responseHeader = reply.header;
      this.failure = null;
    } else {
      this.failure = reply.reason;
    }
  }

  protected async post(path: string, form?: FormData): Promise<void> {
    this.keep(await postToService(path, form));
  }
}
