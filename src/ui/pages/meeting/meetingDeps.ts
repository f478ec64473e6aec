/*
 * Binds the meeting pages' dependencies to the app's API service, router, login data and dialog
 * helpers. Two exported factories each return a fresh object, one per page. The list page's
 * factory hands enterDeps to both of its dialogs, so joining by ID and entering a listed room open
 * the scene through the same route and transition.
 */
import { apiService } from "../../../network/ApiService";
import { Routes } from "../../../router/Routes";
import { DialogUtil } from "../../../util/DialogUtil";
import { LoginUtil } from "../../../util/LoginUtil";
import { showDateTimeWheelSheet } from "../../widgets/datetimewheel/DateTimeWheelSheet";
import type { MeetingCreatePageDeps } from "./meetingCreatePageState";
import type { MeetingEnterDeps } from "./meetingEnterState";
import type { MeetingShortPageDeps } from "./meetingShortPageState";
import { showMeetingDialog } from "./meetingWidgets";

function enterDeps(): Omit<MeetingEnterDeps, "close"> {
  return {
    api: apiService,
    toast: (text) => DialogUtil.showMyToast(text),
    // The value holds the typed password: the route keeps it in memory, out of the address and the history.
    openScene: (scene, value) =>
      void Routes.navigateTo("/horizontal", { params: { scene, value }, transition: "fade" }),
  };
}

export function defaultMeetingShortPageDeps(): MeetingShortPageDeps {
  return {
    api: apiService,
    openCreatePage: () => Routes.navigateTo("/meetingCreatePage"),
    showJoinDialog: () => showMeetingDialog(undefined, enterDeps()),
    showEnterDialog: (room) => showMeetingDialog(room, enterDeps()),
  };
}

export function defaultMeetingCreatePageDeps(): MeetingCreatePageDeps {
  return {
    api: apiService,
    profile: () => LoginUtil.getLoginInfoData(),
    pickDateTime: showDateTimeWheelSheet,
    // A function and not a value, so the time is read at the call and not when the dependencies
    // are built.
    now: () => new Date(),
    toast: (text) => DialogUtil.showMyToast(text),
    closePage: () => Routes.goBack(),
  };
}
