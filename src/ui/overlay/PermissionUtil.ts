import { createElement } from "react";
import { getPackageInfo } from "../../config/PackageInfo";
import { DDLogUtil } from "../../util/DDLogUtil";
import { PelorinSpUtil } from "../../util/PelorinSpUtil";
import { type OverlayHandle, overlayService } from "./OverlayService";
import { PermissionAlert } from "./PermissionAlert";
import { PermissionRequestInfo } from "./PermissionRequestInfo";

/** Permission numbers, as the platform's permission interface numbers them. */
export const permissionIds = [
  "calendar",
  "camera",
  "contacts",
  "location",
  "locationAlways",
  "locationWhenInUse",
  "mediaLibrary",
  "microphone",
  "phone",
  "photos",
  "photosAddOnly",
  "reminders",
  "sensors",
  "sms",
  "speech",
  "storage",
  "ignoreBatteryOptimizations",
  "notification",
  "access_media_location",
  "activity_recognition",
  "unknown",
  "bluetooth",
  "manageExternalStorage",
  "systemAlertWindow",
  "requestInstallPackages",
  "appTrackingTransparency",
  "criticalAlerts",
  "accessNotificationPolicy",
  "bluetoothScan",
  "bluetoothAdvertise",
  "bluetoothConnect",
  "nearbyWifiDevices",
  "videos",
  "audio",
  "scheduleExactAlarm",
  "sensorsAlways",
  "calendarReadOnly",
  "calendarFullAccess",
] as const;

/** The ids the camera, album and call pages ask for. */
export const Permission = {
  camera: 1,
  location: 3,
  microphone: 7,
  phone: 8,
  photos: 9,
  storage: 15,
  notification: 17,
  videos: 32,
} as const;

const alertNames: Readonly<Record<number, string>> = {
  0: "日历",
  1: "相机",
  2: "联系人",
  3: "位置",
  7: "麦克风",
  9: "照片",
  10: "相册写入",
  15: "文件",
  32: "视频",
};

const reasonTexts: Readonly<Record<number, string>> = {
  0: "日历",
  1: " 相机权限，以正常使用拍摄图片视频、视频通话等功能。",
  2: "联系人",
  3: "位置",
  7: " 麦克风权限，以正常使用发送语音消息、拍摄视频、音视频通话等功能。",
  9: " 访问照片权限，以正常使用发送图片、视频等功能。",
  10: " 访问相册写入权限，以正常使用存储图片、视频等功能。",
  15: " 文件读写权限，以正常使用在聊天功能中的图片查看、选择能力和发送文件的能力。",
  32: " 访问相册中视频权限，以正常使用发送视频等功能。",
};

/** The permission's name as the settings alert shows it. */
export function permissionName(n: number): string {
  return alertNames[n] ?? permissionIds[n] ?? "";
}

export function permissionReason(n: number): string {
  return reasonTexts[n] ?? permissionIds[n] ?? "";
}

export type PermissionStatus = "granted" | "limited" | "denied" | "permanentlyDenied" | "restricted";

/** What the client needs of the device's runtime permissions. */
export interface PermissionPlatform {
  status(permission: number): Promise<PermissionStatus>;
  request(permission: number): Promise<PermissionStatus>;
  openAppSettings(): Promise<void>;
  appName(): Promise<string>;
}

// Capabilities the web does not gate: files and pictures are picked through the file chooser, the phone state
// has no web counterpart. Asking would only put a pointless explanation in front of the user.
const ungated = new Set([6, 8, 9, 10, 15, 18, 22, 32, 33]);

function queryName(n: number): string | undefined {
  switch (n) {
    case 1:
      return "camera";
    case 3:
    case 4:
    case 5:
      return "geolocation";
    case 7:
      return "microphone";
    case 17:
      return "notifications";
    default:
      return undefined;
  }
}

async function mediaRequest(constraints: MediaStreamConstraints): Promise<PermissionStatus> {
  if (!navigator.mediaDevices?.getUserMedia) return "restricted";
  try {
    const stream = await navigator.mediaDevices.getUserMedia(constraints);
    for (const track of stream.getTracks()) track.stop();
    return "granted";
  } catch (e) {
    return e instanceof DOMException && e.name === "NotAllowedError" ? "denied" : "restricted";
  }
}

/**
 * The browser's (and the Capacitor web view's) permissions: the Permissions API for status, getUserMedia,
 * geolocation and Notification for the requests.
 */
export const browserPermissionPlatform: PermissionPlatform = {
  async status(n) {
    if (ungated.has(n)) return "granted";
    if (n === 17 && typeof Notification !== "undefined") {
      return Notification.permission === "granted" ? "granted" : "denied";
    }
    const name = queryName(n);
    if (!name || !navigator.permissions?.query) return "denied";
    try {
      const result = await navigator.permissions.query({ name: name as PermissionName });
      return result.state === "granted" ? "granted" : "denied";
    } catch {
      return "denied";
    }
  },
  async request(n) {
    if (ungated.has(n)) return "granted";
    switch (queryName(n)) {
      case "camera":
        return mediaRequest({ video: true });
      case "microphone":
        return mediaRequest({ audio: true });
      case "notifications":
        if (typeof Notification === "undefined") return "restricted";
        return (await Notification.requestPermission()) === "granted" ? "granted" : "denied";
      case "geolocation":
        if (!navigator.geolocation) return "restricted";
        return new Promise((resolve) => {
          navigator.geolocation.getCurrentPosition(
            () => resolve("granted"),
            // Only PERMISSION_DENIED says no; a fix that failed or timed out was still allowed.
            (err) => resolve(err.code === err.PERMISSION_DENIED ? "denied" : "granted"),
            { timeout: 15000, maximumAge: 600000 },
          );
        });
      default:
        return "denied";
    }
  },
  async openAppSettings() {
    // A web page cannot open the system's settings; the Android shell registers its own opener.
    if (settingsOpener) await settingsOpener();
    else DDLogUtil.info("无法打开系统设置");
  },
  async appName() {
    // The shell's package label; a browser has no package, so the build setting answers.
    return (await getPackageInfo()).packageName;
  },
};

let settingsOpener: (() => Promise<void>) | null = null;
let platform: PermissionPlatform = browserPermissionPlatform;
let infoSlot: OverlayHandle | null = null;
// Bumped by every removal, so an explanation still waiting for the app's name is not put up after the
// system has already answered.
let infoGeneration = 0;

function removeInfo(): void {
  infoGeneration += 1;
  infoSlot?.close();
  infoSlot = null;
}

const key = (n: number) => `permission${n}`;

export class PermissionUtil {
  static setPlatform(next: PermissionPlatform): void {
    platform = next;
  }

  static get platform(): PermissionPlatform {
    return platform;
  }

  /** The native shell's way to the app's page in the system settings. */
  static setSettingsOpener(opener: (() => Promise<void>) | null): void {
    settingsOpener = opener;
  }

  /**
   * True when the permission is usable. The first time it is missing the system is asked, under a full-screen
   * explanation; later times the user is offered the system settings and the result is false.
   */
  static async checkPermission(n: number): Promise<boolean> {
    const status = await platform.status(n);
    if (status === "granted" || status === "limited") return true;
    if ((await PermissionUtil.showPermissionConfirmDialog(n)) !== true) return false;
    try {
      return (await platform.request(n)) === "granted";
    } finally {
      removeInfo();
    }
  }

  /** First time: remembers the ask, shows the explanation and gives true. Later: the settings alert. */
  static async showPermissionConfirmDialog(n: number): Promise<boolean | undefined> {
    if (!(await PermissionUtil.checkPermissionSetBefore(n))) {
      await PermissionUtil.setLocalPermission(n);
      void PermissionUtil.showPermissionRequestInfoDialog(n);
      return true;
    }
    const appName = await platform.appName();
    return new Promise<boolean | undefined>((resolve) => {
      let answer: boolean | undefined;
      const handle = overlayService.show(
        createElement(PermissionAlert, {
          appName,
          name: permissionName(n),
          reason: permissionReason(n),
          onLater: () => {
            answer = false;
            handle.close();
          },
          onOpen: () => {
            answer = false;
            handle.close();
            void platform.openAppSettings();
          },
        }),
        {
          role: "alertdialog",
          label: `“${appName}” 想访问您的${permissionName(n)}`,
          offsetY: 80,
          maskColor: "#00000066",
          onDismiss: () => resolve(answer),
        },
        "alert",
      );
    });
  }

  /** Puts the explanation of permission `n` over the page, replacing any earlier one. */
  static async showPermissionRequestInfoDialog(n: number): Promise<void> {
    removeInfo();
    const generation = infoGeneration;
    const appName = await platform.appName();
    if (generation !== infoGeneration) return;
    infoSlot = overlayService.show(
      createElement(PermissionRequestInfo, { onClose: removeInfo, permission: n, appName }),
      { label: `${appName} 申请获取${permissionName(n)}权限`, clickMaskDismiss: false },
      "info",
    );
  }

  static async checkPermissionSetBefore(n: number): Promise<boolean> {
    return PelorinSpUtil.getBool(key(n));
  }

  static setLocalPermission(n: number): Promise<boolean> {
    return PelorinSpUtil.putBool(key(n), true);
  }
}
