// Shared set-up of the login pages' tests: the kit's fake services over the real HTTP layer and a scripted
// server answering by path, the real session and store under them, and the platform's calls recorded.
import { vi } from "vitest";
import { setBuildConfigForTesting } from "../../../config/BuildConfig";
import type { AppModels } from "../../../models/AppModels";
import { apiService } from "../../../network/ApiService";
import { apiServiceGame } from "../../../network/ApiServiceGame";
import { setDeviceInfoSource } from "../../../network/deviceInfo";
import { setIpLocationService } from "../../../platform/iplocation/currentIpLocation";
import { FakeIpLocation, locationReplyText } from "../../../platform/iplocation/FakeIpLocation";
import {
  FakeScreenOrientation,
  screenOrientation,
  setScreenOrientation,
  webScreenOrientation,
} from "../../../platform/screen/ScreenOrientation";
import type { LoginResultBean } from "../../../records/login";
import type { PlayerFrontInfoBeanData } from "../../../records/user";
import { LoginUtil } from "../../../session/LoginUtil";
import { fakeServices } from "../../../test/fakeServices";
import { installScriptedTransport, type Scripted, type SentRequest } from "../../../test/transport";
import { PelorinSpUtil } from "../../../util/PelorinSpUtil";
import { DialogUtil } from "../../overlay/DialogUtil";

export const PHONE = "13912345678";
export const CODE = "246810";

export type Handler = Scripted | ((request: SentRequest) => Scripted);

const ok = (data: unknown = null, message = "success"): Scripted => ({ body: { code: 0, message, data } });

/** Replies of a good sign-in, by path; a test overrides the ones it is about. */
export function goodServer(): Record<string, Handler> {
  return {
    "/player/v1/sms/sendCode": ok(null, "发送成功"),
    "/player/front/v1/clientIP": ok({ ip: "203.0.113.9" }),
    "/player/v1/login": ok({ token: "tok-1", validity: 2_592_000, expireTime: "2030-01-01T00:00:00Z" }),
    "/player/front/v1/info/byToken": ok({ cardID: "" }),
    "/player/front/v1/info": ok({ _id: "p1", phone: PHONE, nickName: "用户5678", sex: 0 }),
    "/v1/game/api/dress/ShowUserDressInfo": { body: { Code: 0, Data: { RoleId: 3 }, Msg: "success" } },
  };
}

export function setUpLoginTest(overrides: Record<string, Handler> = {}) {
  vi.useFakeTimers();
  setBuildConfigForTesting({
    VITE_CUR_ENV_TYPE: "DEV",
    VITE_DEV_API_URL: "https://api.test/",
    VITE_DEV_GAME_URL: "https://game.test/",
    VITE_NOTICE_URL: "https://notice.test/notice",
    VITE_FILE_HOST_URL: "https://files.test/",
  });
  const http = installScriptedTransport();
  const server: Record<string, Handler> = { ...goodServer(), ...overrides };
  http.transport.fallback = (request) => {
    const handler = server[request.url.pathname];
    if (!handler) return { status: 404, body: { code: 404, message: "no route" } };
    return typeof handler === "function" ? handler(request) : handler;
  };
  const ipLocation = new FakeIpLocation();
  ipLocation.answerLocate({
    status: 200,
    text: locationReplyText({
      province: "广东省",
      city: "深圳市",
      district: "南山区",
      adcode: "440305",
      point: { x: "22.5", y: "113.9" },
    }),
  });
  // The HTTP layer and the session reach these platform services themselves: they are the fakes too.
  setIpLocationService(ipLocation);
  setScreenOrientation(new FakeScreenOrientation());
  setDeviceInfoSource(async () => ({
    brand: "",
    model: "",
    systemVersion: "",
    isPhysicalDevice: false,
    buildId: "",
    incremental: "",
  }));
  const toasts: string[] = [];
  vi.spyOn(DialogUtil, "showMyToast").mockImplementation((text) => void toasts.push(text));
  // Every loading overlay, the page's own and the requests', and each one's close.
  const loading = { shown: 0, dismissed: 0 };
  vi.spyOn(DialogUtil, "openLoading").mockImplementation(() => {
    loading.shown += 1;
    let closed = false;
    return {
      close: () => {
        if (!closed) loading.dismissed += 1;
        closed = true;
      },
    };
  });
  // The page's locale, whose language the login sends.
  if (typeof navigator === "undefined") vi.stubGlobal("navigator", { language: "zh-CN" });
  else vi.spyOn(navigator, "language", "get").mockReturnValue("zh-CN");
  const navigate = vi.fn(async (..._args: unknown[]): Promise<unknown> => undefined);
  const loginIm = vi.fn(async (): Promise<boolean | undefined> => true);
  /** The platform's and models' calls a sign-in makes, recorded. */
  const spies = {
    loginIm,
    updateImUserInfo: vi.fn(async () => {}),
    initPush: vi.fn(async () => {}),
    setUserInfo: vi.fn(),
    loadGoodsListData: vi.fn(),
    releaseGameWebView: vi.fn(),
  };
  const notices: { text: string } = { text: '{"Status":0}' };
  const services = fakeServices({
    api: { main: apiService, game: apiServiceGame, plain: async () => ({ status: 200, text: notices.text }) },
    models: {
      userModel: { setUserInfo: spies.setUserInfo },
      goodsListModel: { loadGoodsListData: spies.loadGoodsListData, loadNFTListData: () => {} },
    } as unknown as AppModels,
    platform: {
      ipLocation: () => ipLocation,
      orientation: () => screenOrientation(),
      push: { init: spies.initPush, unregister: async () => undefined },
      releaseKeptGame: spies.releaseGameWebView,
    },
  });
  // The real session and store, so a sign-in's records are checked where the app keeps them.
  Object.assign(services.session, {
    saveLogin: (record: LoginResultBean) => LoginUtil.saveLoginTokenData(record),
    saveProfile: (profile: PlayerFrontInfoBeanData) => LoginUtil.saveLoginInfoData(profile),
    clearLogin: () => LoginUtil.cleanLoginTokenData(),
    setChooseRole: (chosen: boolean) => LoginUtil.setIsChooseRole(chosen),
    setRealName: (passed: boolean) => LoginUtil.setUserRealName(passed),
    loginChat: loginIm,
    updateChatProfile: spies.updateImUserInfo,
  });
  Object.assign(services, {
    prefs: {
      getBool: (key: string, d?: boolean) => PelorinSpUtil.getBool(key, d),
      getString: (key: string) => PelorinSpUtil.getString(key),
      getInt: (key: string) => PelorinSpUtil.getInt(key),
      getStringList: (key: string) => PelorinSpUtil.getStringList(key),
      putBool: (key: string, v: boolean) => PelorinSpUtil.putBool(key, v),
      putString: (key: string, v: string) => PelorinSpUtil.putString(key, v),
      putInt: (key: string, v: number) => PelorinSpUtil.putInt(key, v),
      putStringList: (key: string, v: string[]) => PelorinSpUtil.putStringList(key, v),
      remove: (key: string) => PelorinSpUtil.remove(key),
    },
  });
  services.nav.push = navigate as never;
  // The page's own toasts and overlay land with the HTTP layer's, in one record.
  services.toast.show = (text) => void toasts.push(text);
  /** Whether each overlay the page opened was back-proof, in order. */
  const backProof: boolean[] = [];
  services.loading.open = (options) => {
    backProof.push(options?.backProof === true);
    return DialogUtil.openLoading();
  };
  // The countdown and the page's timers run on the test's fake timers.
  services.clock.now = () => Date.now();
  services.clock.later = (ms, fn) => {
    const timer = setTimeout(fn, ms);
    return () => clearTimeout(timer);
  };
  const sent = (path: string) => http.transport.requests.filter((r) => r.url.pathname === path);
  return {
    http,
    server,
    ipLocation,
    toasts,
    loading,
    backProof,
    navigate,
    loginIm,
    spies,
    sent,
    services,
    notices,
  };
}

export async function tearDownLoginTest(restore: () => void): Promise<void> {
  restore();
  setBuildConfigForTesting();
  setIpLocationService(undefined);
  setScreenOrientation(webScreenOrientation);
  setDeviceInfoSource(undefined);
  await PelorinSpUtil.clearSessionKeys();
  await PelorinSpUtil.remove("IS_LOGIN_VISITOR");
  await PelorinSpUtil.remove("IS_SHOW_MINIPROGRAM_GUID");
  vi.unstubAllGlobals();
  vi.useRealTimers();
}

/** Lets every reply and promise chain that is due run, without moving the clock. */
export const settle = async () => {
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
};
