import type { ApiService } from "../ApiService";
import type { HttpCallbackListener } from "../HttpCallbackListener";
import { pathSegment } from "../HttpService";
import { stringifyJson } from "../json/Json";
import { Method } from "../Method";
import type { ResultData } from "../ResultData";

/** Standard Base64 (with padding) of a text's UTF-8 bytes. */
function base64OfUtf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * The report as the server takes it: the JSON of phone, description, an empty report type and the image
 * addresses, as Base64 of its UTF-8 text under the single key "body".
 */
export function reportBody(phone: string, desc: string, images: readonly string[]): { body: string } {
  return { body: base64OfUtf8(stringifyJson({ phone, desc, reportType: "", images: [...images] })) };
}

/** Account, report and configuration endpoints. Each method is written with `this.endpoint(...)`; see ApiService. */
export const accountConfigEndpoints = {
  /** Real-name verification with the user's name and identity-card number. */
  userRealNameVerify(this: ApiService, listener: HttpCallbackListener, name: string, cardId: string): void {
    void this.endpoint(listener, Method.POST, "/player/front/v1/verify/playerId", { name, cardId }, true);
  },

  /** What deleting the account would lose: "data" → "items" → "score", "scorePot", "order", "email". */
  getPlayerFrontAsset(this: ApiService, listener: HttpCallbackListener): void {
    void this.endpoint(listener, Method.POST, "/logoff/front/v1/get/player/products", {});
  },

  /** The reasons offered for deleting the account: "data" → "reasons". */
  logoffReasonList(this: ApiService, listener: HttpCallbackListener): void {
    void this.endpoint(listener, Method.POST, "/logoff/front/v1/get/reasons", {});
  },

  /** Upload credentials for player images (`WorksUploadAkSkBean`); callers may await the outcome. */
  postPlayerFrontUploadAkSk(this: ApiService, listener: HttpCallbackListener): Promise<ResultData> {
    return this.endpoint(listener, Method.GET, "/player/front/v1/uploadAkSk");
  },

  /** That player stops being the user's fan. */
  deletePlayerFrontFans(this: ApiService, listener: HttpCallbackListener, playerId: string): void {
    void this.endpoint(listener, Method.DELETE, `/player/front/v1/fan/${pathSegment(playerId)}`, {}, true);
  },

  /** Hides the player's works from the user. */
  addShelter(this: ApiService, listener: HttpCallbackListener, playerId: string): void {
    void this.endpoint(listener, Method.POST, "/works/v1/add/shelter", { playerId }, true);
  },

  /** Files a report with a contact phone, a description and the addresses of the uploaded images. */
  postTap(
    this: ApiService,
    listener: HttpCallbackListener,
    phone: string,
    desc: string,
    images: readonly string[],
  ): void {
    void this.endpoint(
      listener,
      Method.POST,
      "/report/v1/front/addReport",
      reportBody(phone, desc, images),
      true,
    );
  },

  /** The server's mini-program entries: "data" → "data", each a `Config`. */
  getConfigurationList(this: ApiService, listener: HttpCallbackListener): void {
    void this.endpoint(listener, Method.POST, "/miniProject/v1/getConfigurationList", {});
  },

  /** Whether an entry is in the user's collection: "data" → "isCollect". */
  postMiniProjectIsCollect(this: ApiService, listener: HttpCallbackListener, key: number): void {
    void this.endpoint(listener, Method.POST, "/miniProject/v1/is/collect", { key });
  },
} satisfies ThisType<ApiService> & Record<string, (this: ApiService, ...args: never[]) => unknown>;
