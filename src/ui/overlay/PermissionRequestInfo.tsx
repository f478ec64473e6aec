/*
 * Looks up the explanation for a permission number and draws it over the whole screen while
 * listening for the app's return to the foreground. The component never removes itself: it calls
 * `onClose`, and the owner takes the overlay entry away. Title and body come from the same lookup,
 * so they always describe the same permission.
 */
import { useEffect, useRef } from "react";
import { LoadAssetImage } from "../widgets/image/LoadAssetImage";

interface InfoText {
  name: string;
  icon: string | null;
  text: string;
}

const albumText =
  "为方便您查看和选择相册里的图片视频发送给朋友，以及保存内容到设备，请允许我们访问您设备上的照片、媒体内容。";

/**
 * Keyed by permission number, with gaps; `permissionInfoText` covers the numbers that have no
 * entry.
 */
const infoTexts: Readonly<Record<number, InfoText>> = {
  1: {
    name: "相机",
    icon: "permission_camera",
    text: "需要您开启相机权限用于录制照片和视频，扫二维码以及拍照。",
  },
  3: {
    name: "位置",
    icon: "permission_file",
    text: "需要您开启位置权限用于获取地理位置信息,以更好的为您推荐服务。",
  },
  7: {
    name: "麦克风",
    icon: "permission_microphone",
    text: "为方便您发送语音消息、拍摄视频以及音视频通话，请允许我们使用麦克风进行录音。",
  },
  8: {
    name: "手机",
    icon: "permission_microphone",
    text: "需要您开启手机权限用于获取联系人信息,以更好的为您推荐服务。",
  },
  9: { name: "相册", icon: "permission_file", text: albumText },
  15: { name: "存储", icon: "permission_file", text: albumText },
  17: { name: "通知", icon: "permission_file", text: "为方便您查看和接收消息，请允许我们使用通知权限。" },
  32: { name: "相册", icon: "permission_file", text: albumText },
};

export function permissionInfoText(permission: number): InfoText {
  // An unlisted number such as 2 gets an empty name and no icon, so its title reads "Pelorin
  // 申请获取权限" and no image is drawn.
  return infoTexts[permission] ?? { name: "", icon: null, text: "" };
}

export function permissionInfoTitle(permission: number, appName: string): string {
  return `${appName} 申请获取${permissionInfoText(permission).name}权限`;
}

export interface PermissionRequestInfoProps {
  onClose: () => void;
  permission: number;
  appName: string;
}

/**
 * Full-screen explanation shown while the system asks for a permission. It goes when the app comes back to
 * the foreground (the system's question has closed), or when its owner removes it.
 */
export function PermissionRequestInfo({ onClose, permission, appName }: PermissionRequestInfoProps) {
  const info = permissionInfoText(permission);
  const close = useRef(onClose);
  // The listeners below are registered once, on mount. Going through the ref lets them call the
  // `onClose` of the latest render without registering again.
  close.current = onClose;

  useEffect(() => {
    const onVisible = () => {
      // The event also fires when the page is hidden, which must not close the explanation.
      if (document.visibilityState === "visible") close.current();
    };
    // One return can raise both events, so `onClose` has to bear a second call; `removeInfo` does,
    // as it clears its slot after the first.
    const onResume = () => close.current();
    document.addEventListener("visibilitychange", onVisible);
    // The native shell fires "resume" on the document when the app returns to the foreground.
    document.addEventListener("resume", onResume);
    return () => {
      document.removeEventListener("visibilitychange", onVisible);
      document.removeEventListener("resume", onResume);
    };
  }, []);

  return (
    <div
      style={{
        position: "fixed",
        inset: 0,
        padding: "calc(env(safe-area-inset-top) + 50px) 40px env(safe-area-inset-bottom)",
        background: "#000000b3",
        color: "#fff",
        display: "flex",
        flexDirection: "column",
        pointerEvents: "auto",
      }}
    >
      {info.icon && <LoadAssetImage name={info.icon} width={50} height={50} />}
      <h2
        style={{ margin: "10px 0 20px", fontSize: 18, fontWeight: 400 }}
        data-dialog-title
        id={`perm-${permission}`}
      >
        {permissionInfoTitle(permission, appName)}
      </h2>
      <p style={{ margin: 0, fontSize: 16 }}>{info.text}</p>
    </div>
  );
}
