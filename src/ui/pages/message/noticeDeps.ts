/*
 * Connects the system notice page's state to the app-wide API service, router, dialogs and clock,
 * and turns the delete sheet into a promise of yes or no.
 */
import { createElement } from "react";
import { apiService } from "../../../network/ApiService";
import { Routes } from "../../../router/Routes";
import { DialogUtil } from "../../../util/DialogUtil";
import { DeleteNoticeSheet } from "./DeleteNoticeSheet";
import type { SystemNoticePageDeps } from "./systemNoticePageState";

/** Asks at the bottom of the screen; the sheet closes itself by its own handle, whatever the answer. */
function confirmDelete(): Promise<boolean> {
  return new Promise((resolve) => {
    // Set before the sheet closes: should closing report a dismissal, the late `false` is ignored
    // and the pressed answer stands.
    let answered = false;
    const answer = (yes: boolean) => {
      if (answered) return;
      answered = true;
      handle.close();
      resolve(yes);
    };
    const handle = DialogUtil.showMyDialog(createElement(DeleteNoticeSheet, { onAnswer: answer }), {
      alignment: "bottom",
      label: "删除通知",
      // Dismissal without a press counts as no; otherwise the promise would stay pending.
      onDismiss: () => answer(false),
    });
  });
}

export function defaultSystemNoticePageDeps(): SystemNoticePageDeps {
  return {
    api: {
      getCommonListSystemNotify: (offset) => apiService.getCommonListSystemNotify(offset),
      deleteCommonDeleteSystemNotify: (ids) => apiService.deleteCommonDeleteSystemNotify(ids),
    },
    toast: (text) => DialogUtil.showMyToast(text),
    confirmDelete,
    openDetail: (notice) => void Routes.pushPage("SystemNoticeDetailPage", { notice }),
    goBack: () => Routes.goBack(),
    now: () => Date.now(),
  };
}
