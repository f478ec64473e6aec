import { ApiService } from "../../../network/ApiService";
import { HttpCallbackListener } from "../../../network/HttpCallbackListener";
import type { JsonObject } from "../../../network/json/Json";
import { MeetingItemBean } from "../../../records/home/MeetingItemBean";
import { SceneBean } from "../../../records/home/SceneBean";
import { Routes } from "../../../router/Routes";
import { DialogUtil } from "../../../util/DialogUtil";
import { LoginUtil } from "../../../util/LoginUtil";
import { showDateTimeWheelSheet } from "../../widgets/datetimewheel/DateTimeWheelSheet";
import type { MeetingCreatePageDeps } from "./meetingCreatePageState";
import type { MeetingEnterDeps, MeetingOutcome } from "./meetingEnterState";
import type { MeetingShortPageDeps } from "./meetingShortPageState";
import { showMeetingDialog } from "./meetingWidgets";

// TEMPORARY: the listener road until the awaited endpoints land.
function awaited<T>(
  send: (l: HttpCallbackListener) => void,
  read: (json: JsonObject) => T,
): Promise<MeetingOutcome<T>> {
  return new Promise((resolve) => {
    send(
      new HttpCallbackListener(
        (json) => {
          try {
            resolve({ ok: true, record: read(json), message: "" });
          } catch (e) {
            resolve({ ok: false, message: String(e) });
          }
        },
        (message) => resolve({ ok: false, message }),
      ),
    );
  });
}

const api = () => ApiService.getInstance();

function enterDeps(): Omit<MeetingEnterDeps, "close"> {
  return {
    api: {
      postSceneVerify: (v) =>
        awaited(
          (l) => api().postSceneVerify(l, v),
          (j) => SceneBean.fromJson(j),
        ),
      postSceneStandby: (v) =>
        awaited(
          (l) => api().postSceneStandby(l, v),
          () => undefined,
        ),
    },
    toast: (text) => DialogUtil.showMyToast(text),
    openScene: (scene, value) =>
      void Routes.navigateTo("/horizontal", { params: { scene, value }, transition: "fade" }),
  };
}

export function defaultMeetingShortPageDeps(): MeetingShortPageDeps {
  return {
    api: {
      postSceneFetch: () =>
        awaited(
          (l) => api().postSceneFetch(l),
          (j) => MeetingItemBean.fromJson(j),
        ),
    },
    openCreatePage: () => Routes.navigateTo("/meetingCreatePage"),
    showJoinDialog: () => showMeetingDialog(undefined, enterDeps()),
    showEnterDialog: (room) => showMeetingDialog(room, enterDeps()),
  };
}

export function defaultMeetingCreatePageDeps(): MeetingCreatePageDeps {
  return {
    api: {
      postSceneCreate: (body) =>
        awaited(
          (l) => api().postSceneCreate(l, body),
          () => undefined,
        ),
    },
    profile: () => LoginUtil.getLoginInfoData(),
    pickDateTime: showDateTimeWheelSheet,
    now: () => new Date(),
    toast: (text) => DialogUtil.showMyToast(text),
    closePage: () => Routes.goBack(),
  };
}
