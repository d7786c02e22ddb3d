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

/** What every endpoint object shares: the last parsed answer, absent until a request succeeds. */
export class Endpoint {
  private responseData: unknown = undefined;

  getRespData(): unknown {
    return this.responseData;
  }

  setRespData(value: unknown): void {
    this.responseData = value;
  }

  /** Stores a parsed answer; a failed request leaves the last answer as it was. */
  protected keep(reply: Reply, adjust?: (body: unknown) => unknown): void {
    if (reply.ok) this.setRespData(adjust ? adjust(reply.body) : reply.body);
  }

  protected async post(path: string, form?: FormData): Promise<void> {
    this.keep(await postToService(path, form));
  }
}
