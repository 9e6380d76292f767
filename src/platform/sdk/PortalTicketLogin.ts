import { http } from "../engine/http";
import { httpsUrl } from "./httpsAddress";

export const PORTAL_TICKET_PATH = "/user/getticketuserinfo";

/**
 * The game portal's ticket login: one form-encoded POST of the portal's page parameters, answered
 * with a JSON text. `HttpsPortalTicketLogin` is the real one; tests use `FakePortalTicketLogin`.
 */
export interface PortalTicketLogin {
  /** Posts the form body (already in address form) and resolves with the answer's text; rejects on failure. */
  post(formBody: string): Promise<string>;
}

/** Posts to the configured portal host over https only: the body carries the portal's login ticket. */
export class HttpsPortalTicketLogin implements PortalTicketLogin {
  constructor(private readonly _host: string) {}

  get url(): string | undefined {
    if (this._host === "" || /[/?#@\s]/.test(this._host)) return undefined;
    return httpsUrl(`https://${this._host}${PORTAL_TICKET_PATH}`)?.href;
  }

  post(formBody: string): Promise<string> {
    const url = this.url;
    if (!url)
      return Promise.reject(new Error(`portal login: the portal host "${this._host}" is not a host name`));
    return http.postBody(url, formBody, "application/x-www-form-urlencoded");
  }
}

/** A test double of the portal: records every body and answers with the text (or failure) set. */
export class FakePortalTicketLogin implements PortalTicketLogin {
  readonly bodies: string[] = [];
  answer: string | Error = "";

  async post(formBody: string): Promise<string> {
    this.bodies.push(formBody);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
