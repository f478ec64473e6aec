import type { JsonValue } from "./json/Json";

/** What arrived from the server for one request. */
export interface HttpResponse {
  statusCode: number;
  statusMessage: string;
  /** The reply body decoded: JSON when the reply is JSON, else its text; null for an empty body. */
  data: JsonValue | string | null;
  /** The reply body as it arrived. */
  text: string;
  headers: { get(name: string): string | null };
}

/** The outcome of one request. `success` is true exactly when a reply with status 200 arrived. */
export class ResultData {
  constructor(
    public response: HttpResponse | null,
    public success: boolean,
    public message: string,
  ) {}
}
