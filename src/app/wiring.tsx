// What start-up wires before anything runs: the HTTP layer's ports and the platform services. Each of them
// fails loudly when used unwired, so a service that start-up forgot shows up at once instead of running on a
// silent default. (The chat service and the Unity player are wired where they are set up.)

import { browserDeviceInfo, setDeviceInfoSource } from "../network/deviceInfo";
import { type HttpPorts, setHttpPorts } from "../network/httpPorts";
import { setRewardedVideoAds } from "../platform/ads/currentRewardedVideoAds";
import { LocalAnalytics, setAnalytics } from "../platform/analytics/Analytics";
import { LocalCallKit, setCallKit } from "../platform/callkit/CallKit";
import { setIpLocationService } from "../platform/iplocation/currentIpLocation";
import { LocalAlipaySdk, setAlipaySdk } from "../platform/pay/AlipaySdk";
import { type CashierBill, StandInCashier } from "../platform/pay/standInCashier";
import { LocalPushService, setPushService } from "../platform/push/PushService";
import { setScreenOrientation, webScreenOrientation } from "../platform/screen/ScreenOrientation";
import { setAppUpdater } from "../platform/updater/currentAppUpdater";
import { setObjectStorage } from "../platform/upload/currentObjectStorage";
import { LocalWeChatSdk, setWeChatSdk } from "../platform/wechat/WeChatSdk";
import { LoginUtil } from "../session/LoginUtil";
import { type SessionPorts, setSessionPorts } from "../session/sessionPorts";
import { DialogUtil } from "../ui/overlay/DialogUtil";
import { StandInPaySheet } from "../ui/widgets/paysheet/StandInPaySheet";
import {
  lazyAppUpdater,
  lazyIpLocation,
  lazyObjectStorage,
  lazyRewardedVideoAds,
} from "./onFirstUsePlatform";

/** The HTTP layer's session and loading overlay as the app has them. */
export function appHttpPorts(): HttpPorts {
  return {
    session: {
      token: () => LoginUtil.getLoginToken(),
      forceLogOut: () => LoginUtil.loginOut({ isShowTokenToast: true }),
    },
    loading: { open: () => DialogUtil.openLoading() },
  };
}

/** The session's overlay and chat road as the app has them. */
export function appSessionPorts(): SessionPorts {
  return {
    toast: (text) => DialogUtil.showMyToast(text),
    showSheet: (view, { tag, label }) => DialogUtil.showMyDialog(view, { alignment: "bottom", tag, label }),
    // Loaded when a tap needs it: the chat road pulls in the chat views.
    openChat: (id, type) =>
      void import("../ui/widgets/chatkit/ChatUtil").then(({ ChatUtil }) => ChatUtil.goToChatWithId(id, type)),
  };
}

function wireHttp(): void {
  setHttpPorts(appHttpPorts());
  setSessionPorts(appSessionPorts());
  setDeviceInfoSource(browserDeviceInfo);
}

/**
 * The stand-in cashier's sheet, above every page. Once it shows, the payment is under way: back and the mask
 * leave it, only "支付" or "取消" ends it.
 */
function showCashierSheet({ vendor, amount, subject }: CashierBill): Promise<boolean> {
  return new Promise((resolve) => {
    const handle = DialogUtil.showMyDialog(
      <StandInPaySheet
        vendor={vendor}
        amount={amount}
        subject={subject}
        onAnswer={(pay) => {
          handle.close();
          resolve(pay);
        }}
      />,
      { alignment: "bottom", label: "收银台", backDismiss: false, clickMaskDismiss: false },
    );
  });
}

/** The platform services that run in a browser and in the shell's web view. */
function wirePlatform(): void {
  setScreenOrientation(webScreenOrientation);
  setCallKit(new LocalCallKit());
  setPushService(new LocalPushService());
  const cashier = new StandInCashier(showCashierSheet);
  setWeChatSdk(new LocalWeChatSdk(cashier));
  setAlipaySdk(new LocalAlipaySdk(cashier));
  setAnalytics(new LocalAnalytics());
  setIpLocationService(lazyIpLocation());
  setObjectStorage(lazyObjectStorage());
  const { updater, installer } = lazyAppUpdater();
  setAppUpdater(updater, installer);
  setRewardedVideoAds(lazyRewardedVideoAds());
}

/** Everything start-up wires once the first page is on screen, before any other page can open. */
export function wireApp(): void {
  wireHttp();
  wirePlatform();
}
