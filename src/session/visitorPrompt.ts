import type { ReactNode } from "react";
import { DDLogUtil } from "../util/DDLogUtil";
import { isVisitor } from "../util/visitor";
import { sessionPorts } from "./sessionPorts";

export const VISITOR_LOGIN_TAG = "LoginVisitorDialog";

let visitorLoginPrompt: ((close: () => void) => ReactNode) | null = null;

/**
 * Installs the visitor login sheet; the account pages provide it. Until then a visitor is still stopped
 * (true) but sees no sheet.
 */
export function setVisitorLoginPrompt(builder: ((close: () => void) => ReactNode) | null): void {
  visitorLoginPrompt = builder;
}

/** True when the user is a visitor: the login sheet is shown and the caller stops its action. */
export function showVisitorLoginDialog(): boolean {
  if (!isVisitor()) return false;
  if (visitorLoginPrompt) {
    // The sheet closes by its own handle: never another owner's dialog of the same tag.
    let handle: { close(): boolean } | undefined;
    handle = sessionPorts().showSheet(
      visitorLoginPrompt(() => handle?.close()),
      { tag: VISITOR_LOGIN_TAG, label: "登录" },
    );
  } else {
    DDLogUtil.error("访客登录弹窗未安装");
  }
  return true;
}
