// The chat, call and push part of the session helper: signing the user into the chat service and its call
// kit, registering for push, routing taps on notifications, and copying the profile into the chat service.

import { eventBus } from "../events/eventBus";
import { CallStateEvent } from "../events/events";
import { isJsonObject, type JsonObject, parseJson } from "../network/json/Json";
import { callKit } from "../platform/callkit/CallKit";
import { ChatError, chatService } from "../platform/chat/ChatService";
import { userSigSigner } from "../platform/chat/UserSigSigner";
import { type NotificationTap, pushService } from "../platform/push/PushService";
import { Routes } from "../router/Routes";
import { DDLogUtil } from "../util/DDLogUtil";
import { PelorinSpUtil } from "../util/PelorinSpUtil";
import { LoginUtil } from "./LoginUtil";
import { sessionPorts } from "./sessionPorts";

/** The API service loads with the first request it serves: start-up does not carry it. */
const api = () => import("../network/ApiService").then((m) => m.apiService);

let inCall = false;

function textOf(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/** Routes of the special accounts whose notifications open a page of their own. */
const accountRoutes: Record<string, string | null> = {
  system_notification: "/systemNoticePage",
  email_notification: "/emailPage",
  transaction_notification: null,
  interaction_notification: null,
  pay_record_notification: "/userPayRecordPage",
};

export class LoginUtilIm {
  /** True while a call of the call kit is running. */
  static get isInCall(): boolean {
    return inCall;
  }

  /** Signs the user into the call kit and the chat service; false when either refused (already logged). */
  static async loginIm(): Promise<boolean> {
    if (!LoginUtil.isLogin()) {
      await LoginUtil.loginOut();
      return false;
    }
    const userId = textOf(LoginUtil.getLoginInfoData()?._id);
    if (!userId) return false;

    let sdkAppId: number;
    let userSig: string;
    try {
      const signer = userSigSigner();
      sdkAppId = signer.sdkAppId;
      userSig = await signer.sign(userId);
    } catch (e) {
      DDLogUtil.error(`im登陆失败: no user signature (${e instanceof Error ? e.message : String(e)})`);
      return false;
    }

    const kit = callKit();
    try {
      const result = await kit.login(sdkAppId, userId, userSig);
      DDLogUtil.debug(`im call登陆：${result.code} ${result.message}`);
    } catch (e) {
      DDLogUtil.debug(`im call登陆：${String(e)}`);
    }
    // One observer at a time: a second login replaces the first one's, so each call fires one event.
    kit.setObserver({
      onCallBegin: () => LoginUtilIm.setInCall(true),
      onCallEnd: () => LoginUtilIm.setInCall(false),
      onCallCancelled: () => LoginUtilIm.setInCall(false),
    });
    kit.enableFloatWindow(true);
    if (await kit.canDrawOverlays().catch(() => false)) kit.enableIncomingBanner(true);

    const chat = chatService();
    if (chat.getLoginUser() === userId) return true;
    try {
      await chat.login(userId, userSig);
    } catch (e) {
      const code = e instanceof ChatError ? e.code : -1;
      const desc = e instanceof ChatError ? e.desc : String(e);
      DDLogUtil.error(`im登陆失败 ${code} ${desc}`);
      return false;
    }
    const info = await chat.getLoginUserInfo();
    if (info.code === 0) {
      void LoginUtilIm.initPush();
      return true;
    }
    DDLogUtil.error(`im登陆失败 ${info.code} ${info.desc}`);
    return false;
  }

  private static setInCall(value: boolean): void {
    inCall = value;
    eventBus.fire(new CallStateEvent());
  }

  /** Registers for push while signed in and notifications are wanted. */
  static async initPush(): Promise<void> {
    if (!LoginUtil.isLogin() || !PelorinSpUtil.getBool("IS_NOTICE_NEED", true)) return;
    try {
      const result = await pushService().register((tap) => LoginUtilIm.onNotificationClicked(tap));
      DDLogUtil.debug(`push1:${result.code}`);
      DDLogUtil.debug(`push2:${result.message}`);
    } catch (e) {
      DDLogUtil.debug(`push1:-1`);
      DDLogUtil.debug(`push2:${String(e)}`);
    }
  }

  /**
   * Copies the user's profile from the server into the chat service. Resolves once that is done or has
   * failed; a failure is only logged.
   */
  static async updateImUserInfo(): Promise<void> {
    const outcome = await (await api()).getPlayerFrontInfo();
    if (!outcome.ok) {
      DDLogUtil.error(`更新im信息失败: ${outcome.message}`);
      return;
    }
    const data = outcome.record.data;
    if (!data || data.sex === undefined) {
      DDLogUtil.error("更新im信息失败: reply without data or sex");
      return;
    }
    DDLogUtil.debug(`更新im信息nickName：${data.nickName}`);
    DDLogUtil.debug(`更新im信息image：${data.image}`);
    try {
      const r = await chatService().setSelfInfo({
        userID: data._id ?? "",
        nickName: data.nickName,
        // An account without a picture keeps the default face it was given: an empty one would wipe that face,
        // and the next profile push would draw another at random.
        faceUrl: data.image || undefined,
        selfSignature: data.desc,
        gender: Math.trunc(data.sex),
        allowType: 0,
        role: 0,
        level: 0,
        birthday: 0,
      });
      if (r.code !== 0) DDLogUtil.error(`更新im信息: ${r.code} ${r.desc}`);
      else DDLogUtil.debug(`更新im信息: ${r.code} ${r.desc}`);
    } catch (e) {
      DDLogUtil.error(`更新im信息: ${String(e)}`);
    }
  }

  /** Opens what a tapped notification points to. */
  static onNotificationClicked({ ext, userID, groupID }: NotificationTap): void {
    DDLogUtil.debug(`_onNotificationClicked: ${ext}, userID: ${userID}, groupID: ${groupID}`);
    if (userID || groupID) {
      if (userID !== undefined && Object.hasOwn(accountRoutes, userID)) {
        LoginUtilIm.openAccountRoute(userID);
      } else if (userID) {
        LoginUtilIm.goToChatWithId(userID, 1);
      } else if (groupID) {
        LoginUtilIm.goToChatWithId(groupID, 2);
      }
      return;
    }
    if (!ext) return;
    if (Object.hasOwn(accountRoutes, ext)) {
      LoginUtilIm.openAccountRoute(ext);
      return;
    }
    let extra: JsonObject;
    try {
      const parsed = parseJson(ext);
      if (!isJsonObject(parsed)) throw new TypeError("not a JSON object");
      extra = parsed;
    } catch (e) {
      DDLogUtil.debug(`notification extra is not readable: ${String(e)}`);
      return;
    }
    const fromAccount = textOf(extra.fromAccount);
    if (fromAccount === "email_notification") {
      void LoginUtilIm.openSystemMail(textOf(extra.value) ?? "");
    } else if (fromAccount === "system_notification" || fromAccount === "pay_record_notification") {
      LoginUtilIm.openAccountRoute(fromAccount);
    }
  }

  private static openAccountRoute(account: string): void {
    const route = Object.hasOwn(accountRoutes, account) ? accountRoutes[account] : null;
    if (route) void Routes.openRoute(route);
  }

  /** Opens a chat through the one road in (the real-name gate, the lookup): type 1 one-to-one, 2 a group. */
  private static goToChatWithId(id: string, type: 1 | 2): void {
    sessionPorts().openChat(id, type);
  }

  /** Turns a system mail's task into its mail and opens it, or says why not. */
  private static async openSystemMail(emailTaskId: string): Promise<void> {
    const outcome = await (await api()).postEmailApiGetSysEmail(emailTaskId);
    if (!outcome.ok) {
      sessionPorts().toast(outcome.message);
      void Routes.navigateTo("/emailPage");
      return;
    }
    const id = outcome.record.data?.id;
    if (id) void Routes.pushPage("EmailDetailPage", { id, listKind: 2 });
    else sessionPorts().toast("邮件已过期");
  }
}
