import { LoginResultBean } from "../../records/login/LoginResultBean";
import { ChatUserSigBean, ClientIpBean, UserInfoByTokenBean } from "../../records/login/loginReplies";
import { ShowUserDressInfoBean } from "../../records/login/ShowUserDressInfoBean";
import { readDeviceInfo } from "../deviceInfo";
import type { EndpointHost } from "../HttpService";
import { exactNumber, type JsonNumber } from "../json/Json";
import { Method } from "../Method";
import { type CallOptions, envelopeOnly, type Outcome, recordReply } from "../Outcome";

/**
 * "cityID" is the text "0" when the location gave none, else the number. A city id that is not made of
 * decimal digits cannot be a number; it counts as no city rather than failing the login.
 */
function cityIdValue(cityId: string | null | undefined): "0" | JsonNumber {
  const text = cityId?.trim() ?? "";
  if (!/^\d+$/.test(text)) return "0";
  // Exact digits: the JSON layer writes them as they stand, with the leading zeros an integer parse drops.
  return exactNumber(text.replace(/^0+(?=\d)/, ""));
}

/** The login page's endpoints on the API server. */
export const loginEndpoints = (api: EndpointHost) => ({
  /** Reads the device description first, then sends; resolves once the reply has been handled. */
  async login(
    phone: string,
    code: string,
    country: string | null | undefined,
    province: string | null | undefined,
    city: string | null | undefined,
    cityId: string | null | undefined,
    latitude: number | null | undefined,
    longitude: number | null | undefined,
    region: string | null | undefined,
    options?: CallOptions<LoginResultBean>,
  ): Promise<Outcome<LoginResultBean>> {
    const platformOs = await readDeviceInfo();
    return api.send(
      recordReply(LoginResultBean),
      Method.POST,
      "/player/v1/login",
      {
        phone,
        inviteCode: "",
        code,
        country: country ?? null,
        province: province ?? null,
        city: city ?? null,
        cityID: cityIdValue(cityId),
        latitude: latitude ?? null,
        longitude: longitude ?? null,
        channelID: "",
        region: region ?? null,
        platformOs,
      },
      options,
    );
  },

  /** `business` is "login" for sign-in; the score-pot break dialog passes "serviceAction". */
  getSmsCode(
    phone: string,
    { business = "login" }: { business?: string } = {},
    options?: CallOptions<void>,
  ): Promise<Outcome<void>> {
    return api.send(
      envelopeOnly,
      Method.POST,
      "/player/v1/sms/sendCode",
      { phone, business },
      {
        ...options,
        showLoad: true,
      },
    );
  },

  getClientIp(options?: CallOptions<ClientIpBean>): Promise<Outcome<ClientIpBean>> {
    return api.send(recordReply(ClientIpBean), Method.GET, "/player/front/v1/clientIP", {}, options);
  },

  getUserInfoByToken(
    token: string,
    options?: CallOptions<UserInfoByTokenBean>,
  ): Promise<Outcome<UserInfoByTokenBean>> {
    return api.send(
      recordReply(UserInfoByTokenBean),
      Method.POST,
      "/player/front/v1/info/byToken",
      { token },
      options,
    );
  },

  /**
   * The chat user signature of the signed-in user, minted by the platform for the user of the request's
   * Token; builds that must not hold the signing key sign in to chat with it.
   */
  getChatUserSig(options?: CallOptions<ChatUserSigBean>): Promise<Outcome<ChatUserSigBean>> {
    return api.send(recordReply(ChatUserSigBean), Method.GET, "/player/front/v1/im/userSig", {}, options);
  },
});

/** The login page's endpoint on the game gateway. */
export const loginGameEndpoints = (game: EndpointHost) => ({
  /** Whether the user has chosen a role; the gateway's own envelope. */
  postGameApiDressShowUserDressInfo(
    options?: CallOptions<ShowUserDressInfoBean>,
  ): Promise<Outcome<ShowUserDressInfoBean>> {
    return game.send(
      recordReply(ShowUserDressInfoBean, "gateway"),
      Method.POST,
      "/v1/game/api/dress/ShowUserDressInfo",
      {},
      options,
    );
  },
});

export type LoginEndpoints = ReturnType<typeof loginEndpoints>;
export type LoginGameEndpoints = ReturnType<typeof loginGameEndpoints>;
