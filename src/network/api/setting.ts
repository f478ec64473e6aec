import { BlackListBean } from "../../records/setting/BlackListBean";
import { LogoffReasonBean, PlayerAssetBean } from "../../records/setting/settingReplies";
import { type EndpointHost, pathSegment } from "../HttpService";
import { stringifyJson } from "../json/Json";
import { Method } from "../Method";
import { type CallOptions, envelopeOnly, type Outcome, recordReply } from "../Outcome";
import { WorksUploadAkSkBean } from "../upload/WorksUploadAkSkBean";

/** Standard Base64 (with padding) of a text's UTF-8 bytes. */
function base64OfUtf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * The report as the server takes it: the JSON of phone, description, the report type ("" when the report
 * comes from the settings home) and the image addresses, as Base64 of its UTF-8 text under the single key "body".
 */
export function reportBody(
  phone: string,
  desc: string,
  images: readonly string[],
  reportType = "",
): { body: string } {
  return { body: base64OfUtf8(stringifyJson({ phone, desc, reportType, images: [...images] })) };
}

/** The settings pages' endpoints: phone change, account deletion, black list, feedback, report, real name. */
export const settingEndpoints = (api: EndpointHost) => ({
  getPlayerFrontListBlacklist(
    offset: number,
    options?: CallOptions<BlackListBean>,
  ): Promise<Outcome<BlackListBean>> {
    return api.send(
      recordReply(BlackListBean),
      Method.GET,
      `/player/front/v1/list/blacklist/${pathSegment(offset)}/999`,
      {},
      {
        ...options,
        showLoad: true,
      },
    );
  },

  postPlayerFrontSendSmsCode(phone: string, options?: CallOptions<void>): Promise<Outcome<void>> {
    return api.send(envelopeOnly, Method.POST, "/player/front/v1/send/smsCode", { phone }, options);
  },

  postPlayerFrontVerifySmsCode(
    phone: string,
    code: string,
    options?: CallOptions<void>,
  ): Promise<Outcome<void>> {
    return api.send(envelopeOnly, Method.POST, "/player/front/v1/verify/smsCode", { phone, code }, options);
  },

  postPlayerFrontUpdatePhone(
    phone: string,
    code: string,
    options?: CallOptions<void>,
  ): Promise<Outcome<void>> {
    return api.send(envelopeOnly, Method.POST, "/player/front/v1/update/phone", { phone, code }, options);
  },

  postPlayerFrontCanLogoff(options?: CallOptions<void>): Promise<Outcome<void>> {
    return api.send(envelopeOnly, Method.POST, "/logoff/front/v1/can/logoff", {}, options);
  },

  logoffSendSmsCode(phone: string, options?: CallOptions<void>): Promise<Outcome<void>> {
    return api.send(envelopeOnly, Method.POST, "/logoff/front/v1/send/logoff", { phone }, options);
  },

  /** "verfiy" is the server's spelling of the path. */
  logoffVerifySmsCode(phone: string, code: string, options?: CallOptions<void>): Promise<Outcome<void>> {
    return api.send(envelopeOnly, Method.POST, "/logoff/front/v1/verfiy/logoff", { phone, code }, options);
  },

  /** Upload credentials for account-deletion evidence images. */
  uploadLogoffReasonImage(options?: CallOptions<WorksUploadAkSkBean>): Promise<Outcome<WorksUploadAkSkBean>> {
    return api.send(
      recordReply(WorksUploadAkSkBean),
      Method.POST,
      "/logoff/front/v1/upload/logoff",
      {},
      options,
    );
  },

  postPlayerFrontUnregister(
    reason: string,
    otherReason: string,
    images: readonly string[],
    options?: CallOptions<void>,
  ): Promise<Outcome<void>> {
    return api.send(
      envelopeOnly,
      Method.POST,
      "/logoff/front/v1/logoff/player",
      { reason, otherReason, images },
      options,
    );
  },

  postAddFeedback(contentMsg: string, options?: CallOptions<void>): Promise<Outcome<void>> {
    return api.send(envelopeOnly, Method.POST, "/player/front/v1/add/feedback", { contentMsg }, options);
  },

  /** Upload credentials for report images (and, on the messaging pages, whispers). */
  postWorksUploadAkSk(options?: CallOptions<WorksUploadAkSkBean>): Promise<Outcome<WorksUploadAkSkBean>> {
    return api.send(
      recordReply(WorksUploadAkSkBean),
      Method.POST,
      "/works/v1/uploadAkSk",
      { worksId: "" },
      options,
    );
  },

  /** Real-name verification with the user's name and identity-card number. */
  userRealNameVerify(name: string, cardId: string, options?: CallOptions<void>): Promise<Outcome<void>> {
    return api.send(
      envelopeOnly,
      Method.POST,
      "/player/front/v1/verify/playerId",
      { name, cardId },
      {
        ...options,
        showLoad: true,
      },
    );
  },

  /** What deleting the account would lose. */
  getPlayerFrontAsset(options?: CallOptions<PlayerAssetBean>): Promise<Outcome<PlayerAssetBean>> {
    return api.send(
      recordReply(PlayerAssetBean),
      Method.POST,
      "/logoff/front/v1/get/player/products",
      {},
      options,
    );
  },

  /** The reasons offered for deleting the account. */
  logoffReasonList(options?: CallOptions<LogoffReasonBean>): Promise<Outcome<LogoffReasonBean>> {
    return api.send(recordReply(LogoffReasonBean), Method.POST, "/logoff/front/v1/get/reasons", {}, options);
  },

  /** Files a report with a contact phone, a description, the uploaded images' addresses and its kind. */
  postTap(
    phone: string,
    desc: string,
    images: readonly string[],
    reportType = "",
    options?: CallOptions<void>,
  ): Promise<Outcome<void>> {
    return api.send(
      envelopeOnly,
      Method.POST,
      "/report/v1/front/addReport",
      reportBody(phone, desc, images, reportType),
      {
        ...options,
        showLoad: true,
      },
    );
  },
});

export type SettingEndpoints = ReturnType<typeof settingEndpoints>;
