/*
 * Draws the body of the permission alert from the strings it is given and keeps no state. The
 * buttons only call `onLater` and `onOpen`, so closing the overlay entry and opening the settings
 * are left to the callbacks that `PermissionUtil` passes in.
 */
import { themeVar } from "../../models/PelorinThemeRes";

export interface PermissionAlertProps {
  appName: string;
  name: string;
  /**
   * Joined straight onto the app name, so any gap must be the text's own leading space: " 麦克风权限…"
   * reads as "需要授予Pelorin 麦克风权限…".
   */
  reason: string;
  onLater: () => void;
  onOpen: () => void;
}

const button = {
  flex: 1,
  height: 44,
  border: "none",
  background: "transparent",
  color: "#007aff",
  fontSize: 17,
  cursor: "pointer",
} as const;

/** The alert that offers the system settings for a permission the app asked for before. */
export function PermissionAlert({ appName, name, reason, onLater, onOpen }: PermissionAlertProps) {
  return (
    <div
      style={{
        width: 270,
        borderRadius: 14,
        overflow: "hidden",
        background: themeVar("color5"),
        color: themeVar("color11"),
        textAlign: "center",
      }}
    >
      <div style={{ padding: "19px 16px 16px" }}>
        <h2 style={{ margin: 0, fontSize: 17, fontWeight: 600 }}>{`“${appName}” 想访问您的${name}`}</h2>
        <p style={{ margin: "4px 0 0", fontSize: 13 }}>{`需要授予${appName}${reason}`}</p>
      </div>
      <div style={{ display: "flex", borderTop: `0.5px solid ${themeVar("color36")}` }}>
        <button type="button" style={button} onClick={onLater}>
          以后再说
        </button>
        <div style={{ width: 0.5, background: themeVar("color36") }} />
        <button type="button" style={button} onClick={onOpen}>
          去开启
        </button>
      </div>
    </div>
  );
}
