import type { ApiService } from "../ApiService";
import type { HttpCallbackListener } from "../HttpCallbackListener";
import { pathSegment } from "../HttpService";
import { exactNumber, type JsonNumber, stringifyJson } from "../json/Json";
import { Method } from "../Method";

/** What the login tells the server about the phone it runs on. */
export interface DeviceDescription {
  brand: string;
  model: string;
  /** The Android release version text ("13"). */
  systemVersion: string;
  isPhysicalDevice: boolean;
  /** The device build's id text. */
  buildId: string;
  /** The build's incremental version text. */
  incremental: string;
}

/**
 * A browser is not the Android device the server expects to hear about: it reports what its user-agent text
 * gives away and leaves the rest empty. The Android shell replaces this through `setDeviceInfoSource`.
 */
async function browserDevice(): Promise<DeviceDescription> {
  const agent = typeof navigator === "undefined" ? "" : navigator.userAgent;
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]+))?/.exec(agent);
  return {
    brand: "",
    model: android?.[2]?.trim() ?? "",
    systemVersion: android?.[1] ?? "",
    isPhysicalDevice: false,
    buildId: "",
    incremental: "",
  };
}

let deviceInfoSource: () => Promise<DeviceDescription> = browserDevice;

/** Replaces where the login reads the device description (the Android shell, tests); none restores the default. */
export function setDeviceInfoSource(source?: () => Promise<DeviceDescription>): void {
  deviceInfoSource = source ?? browserDevice;
}

/** The login's "platformOs": one JSON text, its keys in the order the server reads them. */
export async function readDeviceInfo(): Promise<string> {
  // The description only informs the server; a device service that fails must not stop the sign-in.
  const device = await deviceInfoSource().catch(
    (): DeviceDescription => ({
      brand: "",
      model: "",
      systemVersion: "",
      isPhysicalDevice: false,
      buildId: "",
      incremental: "",
    }),
  );
  return stringifyJson({
    brand: `${device.brand} ${device.model}`,
    systemVersion: device.systemVersion,
    Platform: "Android",
    isPhysicalDevice: device.isPhysicalDevice,
    uuid: device.buildId,
    incremental: device.incremental,
  });
}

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

/** Profile fields the user changed; only those given are sent. */
export interface PlayerFrontUpdate {
  image?: string;
  nickName?: string;
  userID?: string;
  sex?: number;
  profile?: string;
  birthDay?: number;
}

const updateKeys = ["image", "nickName", "userID", "sex", "profile", "birthDay"] as const;

/** Account, player and social endpoints. Each method is written with `this.endpoint(...)`; see ApiService. */
export const accountEndpoints = {
  /** Reads the device description first, then starts the request; resolves once it has started. */
  async login(
    this: ApiService,
    listener: HttpCallbackListener,
    phone: string,
    code: string,
    country: string | null | undefined,
    province: string | null | undefined,
    city: string | null | undefined,
    cityId: string | null | undefined,
    latitude: number | null | undefined,
    longitude: number | null | undefined,
    region: string | null | undefined,
  ): Promise<void> {
    const platformOs = await readDeviceInfo();
    void this.endpoint(listener, Method.POST, "/player/v1/login", {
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
    });
  },

  /** `business` is "login" for sign-in; the score-pot break dialog passes "serviceAction". */
  getSmsCode(
    this: ApiService,
    listener: HttpCallbackListener,
    phone: string,
    { business = "login" }: { business?: string } = {},
  ): void {
    void this.endpoint(listener, Method.POST, "/player/v1/sms/sendCode", { phone, business }, true);
  },

  getClientIp(this: ApiService, listener: HttpCallbackListener): void {
    void this.endpoint(listener, Method.GET, "/player/front/v1/clientIP");
  },

  getUserInfoByToken(this: ApiService, listener: HttpCallbackListener, token: string): void {
    void this.endpoint(listener, Method.POST, "/player/front/v1/info/byToken", { token });
  },

  getPlayerFrontInfo(this: ApiService, listener: HttpCallbackListener): void {
    void this.endpoint(listener, Method.GET, "/player/front/v1/info");
  },

  getPlayerFrontInfoOther(
    this: ApiService,
    listener: HttpCallbackListener,
    playerId: string,
    { isPushNotify = false, showLoad = true }: { isPushNotify?: boolean; showLoad?: boolean } = {},
  ): void {
    void this.endpoint(
      listener,
      Method.POST,
      "/player/front/v1/other/info",
      { isPushNotify, playerId },
      showLoad,
    );
  },

  putPlayerFrontUpdate(this: ApiService, listener: HttpCallbackListener, update: PlayerFrontUpdate): void {
    const body: Record<string, unknown> = {};
    for (const key of updateKeys) {
      if (update[key] !== undefined) body[key] = update[key];
    }
    void this.endpoint(listener, Method.PUT, "/player/front/v1/update", body, true);
  },

  getPlayerFrontGetMyRemarkName(this: ApiService, listener: HttpCallbackListener, playerId: string): void {
    void this.endpoint(
      listener,
      Method.GET,
      `/player/front/v1/get/myRemarkName/${pathSegment(playerId)}`,
      {},
      true,
    );
  },

  putPlayerFrontSetRemark(
    this: ApiService,
    listener: HttpCallbackListener,
    remarkPlayerId: string,
    remarkName: string,
  ): void {
    void this.endpoint(
      listener,
      Method.PUT,
      "/player/front/v1/set/remark",
      { remarkPlayerId, remarkName },
      true,
    );
  },

  postPlayerFrontAddFollow(this: ApiService, listener: HttpCallbackListener, playerId: string): void {
    void this.endpoint(listener, Method.POST, `/player/front/v1/add/follow/${pathSegment(playerId)}`);
  },

  /** The server takes the cancel as a PUT. */
  deletePlayerFrontCancelFollow(this: ApiService, listener: HttpCallbackListener, playerId: string): void {
    void this.endpoint(
      listener,
      Method.PUT,
      `/player/front/v1/cancel/follow/${pathSegment(playerId)}`,
      {},
      true,
    );
  },

  postPlayerFrontIsFriend(this: ApiService, listener: HttpCallbackListener, playerId: string): void {
    void this.endpoint(listener, Method.POST, `/player/front/v1/isFriend/${pathSegment(playerId)}`, {}, true);
  },

  postPlayerFrontListFriend(this: ApiService, listener: HttpCallbackListener): void {
    void this.endpoint(listener, Method.POST, "/player/front/v1/list/friend");
  },

  postPlayerFrontFriendApply(
    this: ApiService,
    listener: HttpCallbackListener,
    playerId: string,
    applyMsg: string,
    remarkName: string,
  ): void {
    void this.endpoint(
      listener,
      Method.POST,
      "/player/front/v1/friend/apply",
      { playerId, applyMsg, remarkName },
      true,
    );
  },

  getPlayerFrontListFriendApply(this: ApiService, listener: HttpCallbackListener, offset: number): void {
    void this.endpoint(listener, Method.GET, `/player/front/v1/list/friend/apply/${pathSegment(offset)}/20`);
  },

  deletePlayerFrontFriendApply(this: ApiService, listener: HttpCallbackListener, applyId: string): void {
    void this.endpoint(
      listener,
      Method.DELETE,
      `/player/front/v1/friend/apply/${pathSegment(applyId)}`,
      {},
      true,
    );
  },

  postPlayerFrontAcceptFriendApply(this: ApiService, listener: HttpCallbackListener, applyId: string): void {
    void this.endpoint(
      listener,
      Method.POST,
      `/player/front/v1/accept/friend/apply/${pathSegment(applyId)}`,
      {},
      true,
    );
  },

  getReplyFriendApplyList(this: ApiService, listener: HttpCallbackListener, applyId: string): void {
    void this.endpoint(
      listener,
      Method.GET,
      `/player/front/v1/list/friend/apply/reply/${pathSegment(applyId)}`,
    );
  },

  replyFriendApply(
    this: ApiService,
    listener: HttpCallbackListener,
    friendApplyId: string,
    replyMsg: string,
  ): void {
    void this.endpoint(listener, Method.POST, "/player/front/v1/reply/friend/apply", {
      friendApplyId,
      replyMsg,
    });
  },

  deletePlayerFrontFriend(this: ApiService, listener: HttpCallbackListener, playerId: string): void {
    void this.endpoint(listener, Method.DELETE, `/player/front/v1/friend/${pathSegment(playerId)}`, {}, true);
  },

  getPlayerContactList(
    this: ApiService,
    listener: HttpCallbackListener,
    offset: number,
    searchKeyword: string,
  ): void {
    void this.endpoint(listener, Method.POST, "/player/front/v1/list", { offset, limit: 20, searchKeyword });
  },

  /** The keyword goes in the path and, once more, in the query. */
  getPlayerFrontListImGroup(
    this: ApiService,
    listener: HttpCallbackListener,
    searchKeyword: string,
    offset: number,
  ): void {
    void this.endpoint(
      listener,
      Method.GET,
      `/player/front/v1/list/imGroup/${pathSegment(searchKeyword)}/${pathSegment(offset)}/20`,
      { searchKeyword },
    );
  },

  getPlayerFrontNewImGroupId(this: ApiService, listener: HttpCallbackListener): void {
    void this.endpoint(listener, Method.GET, "/player/front/v1/new/imGroupId");
  },

  postPlayerFrontAddFrequentContact(
    this: ApiService,
    listener: HttpCallbackListener,
    playerId: string,
  ): void {
    void this.endpoint(
      listener,
      Method.POST,
      `/player/front/v1/add/frequent/contact/${pathSegment(playerId)}`,
    );
  },

  postPlayerFrontAddBlacklist(this: ApiService, listener: HttpCallbackListener, playerId: string): void {
    void this.endpoint(listener, Method.POST, "/player/front/v1/add/blacklist", { playerId }, true);
  },

  /** A DELETE that carries its player id in a JSON body. */
  deletePlayerFrontRemoveBlacklist(this: ApiService, listener: HttpCallbackListener, playerId: string): void {
    void this.endpoint(listener, Method.DELETE, "/player/front/v1/remove/blacklist", { playerId }, true);
  },

  getPlayerFrontListBlacklist(this: ApiService, listener: HttpCallbackListener, offset: number): void {
    void this.endpoint(
      listener,
      Method.GET,
      `/player/front/v1/list/blacklist/${pathSegment(offset)}/999`,
      {},
      true,
    );
  },

  postPlayerFrontSendSmsCode(this: ApiService, listener: HttpCallbackListener, phone: string): void {
    void this.endpoint(listener, Method.POST, "/player/front/v1/send/smsCode", { phone });
  },

  postPlayerFrontVerifySmsCode(
    this: ApiService,
    listener: HttpCallbackListener,
    phone: string,
    code: string,
  ): void {
    void this.endpoint(listener, Method.POST, "/player/front/v1/verify/smsCode", { phone, code });
  },

  postPlayerFrontUpdatePhone(
    this: ApiService,
    listener: HttpCallbackListener,
    phone: string,
    code: string,
  ): void {
    void this.endpoint(listener, Method.POST, "/player/front/v1/update/phone", { phone, code });
  },

  postPlayerFrontCanLogoff(this: ApiService, listener: HttpCallbackListener): void {
    void this.endpoint(listener, Method.POST, "/logoff/front/v1/can/logoff");
  },

  logoffSendSmsCode(this: ApiService, listener: HttpCallbackListener, phone: string): void {
    void this.endpoint(listener, Method.POST, "/logoff/front/v1/send/logoff", { phone });
  },

  /** "verfiy" is the server's spelling of the path. */
  logoffVerifySmsCode(this: ApiService, listener: HttpCallbackListener, phone: string, code: string): void {
    void this.endpoint(listener, Method.POST, "/logoff/front/v1/verfiy/logoff", { phone, code });
  },

  /** Upload credentials for account-deletion evidence images. */
  uploadLogoffReasonImage(this: ApiService, listener: HttpCallbackListener): void {
    void this.endpoint(listener, Method.POST, "/logoff/front/v1/upload/logoff");
  },

  postPlayerFrontUnregister(
    this: ApiService,
    listener: HttpCallbackListener,
    reason: string,
    otherReason: string,
    images: readonly string[],
  ): void {
    void this.endpoint(listener, Method.POST, "/logoff/front/v1/logoff/player", {
      reason,
      otherReason,
      images,
    });
  },

  postAddFeedback(this: ApiService, listener: HttpCallbackListener, contentMsg: string): void {
    void this.endpoint(listener, Method.POST, "/player/front/v1/add/feedback", { contentMsg });
  },
} satisfies ThisType<ApiService> & Record<string, (this: ApiService, ...args: never[]) => unknown>;
