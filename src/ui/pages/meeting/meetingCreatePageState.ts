/*
 * Holds the room creation form and turns it into one postSceneCreate request. The change handlers
 * store trimmed input and notify the view; onTimeTap asks for the start and then the end;
 * onCreateTap sends the form once both times and a profile are there. The profile is read in
 * initState and not refreshed afterwards. Both async handlers run through guard and notify in a
 * finally block, so the view catches up however they end.
 */
import type { ApiService } from "../../../network/ApiService";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { pickMeetingTime } from "./meetingDialogs";
import { digitsOnly, keepChars, PASSWORD_MAX, ROOM_NAME_MAX } from "./meetingFields";

/** The stored profile's names. */
export interface MeetingHostProfile {
  name?: string | undefined;
  nickName?: string | undefined;
}

export type MeetingCreatePageDeps = Pick<AppServices, "toast" | "nav" | "session" | "dialogs"> & {
  api: { main: Pick<ApiService, "postSceneCreate"> };
};

export const MEETING_SCENE_NAME = "MeetingRoomS";
export const MEETING_CAPACITY = 50;
const HALF_HOUR_MS = 30 * 60_000;
const YEAR_MS = 365 * 86_400_000;
const LAST_YEAR = 2050;

const pad = (n: number) => String(n).padStart(2, "0");

/** "MM月dd日 HH:mm" in local time. */
export function meetingTimeText(date: Date): string {
  // getMonth counts from 0, hence the plus one: 27 December at 9:00 gives "12月27日 09:00".
  return `${pad(date.getMonth() + 1)}月${pad(date.getDate())}日 ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The room creation page. */
export class MeetingCreatePageState extends PageState<MeetingCreatePageDeps> {
  sceneTitle = "";
  password = "";
  mute = false;
  startTime: Date | undefined;
  endTime: Date | undefined;
  profile: MeetingHostProfile | undefined;
  /** "创建" waits for the server. */
  creating = false;

  override initState(): void {
    this.profile = this.deps.session.user();
    this.notify();
  }

  /** The profile's name; a profile that has none shows its nickname, the one its owner knows it by. */
  get hostName(): string {
    // With || an empty name falls through to the nickname as well, which ?? would not do.
    return this.profile?.name || this.profile?.nickName || "-";
  }

  get timeText(): string {
    if (!this.startTime || !this.endTime) return "选择会议时间";
    return `${meetingTimeText(this.startTime)}-${meetingTimeText(this.endTime)}`;
  }

  onSceneTitleChanged(text: string): void {
    this.sceneTitle = keepChars(text, ROOM_NAME_MAX);
    this.notify();
  }

  onPasswordChanged(text: string): void {
    // Filtering comes before the cut, so dropped characters take up none of the 11 places.
    this.password = keepChars(digitsOnly(text), PASSWORD_MAX);
    this.notify();
  }

  onMuteTap(): void {
    this.mute = !this.mute;
    this.notify();
  }

  /** The start, then the end; a sheet closed without "确定" leaves its time and the ones after it unset. */
  readonly onTimeTap = this.guard(async () => {
    // Both times go before the first sheet opens; otherwise an end from an earlier round could be
    // paired with a new start.
    this.startTime = undefined;
    this.endTime = undefined;
    this.notify();
    try {
      // One clock reading serves both sheets, so they share the same upper bound.
      const now = new Date();
      const max = new Date(now.getTime() + YEAR_MS);
      const start = await pickMeetingTime(this.deps, {
        title: "请选择会议开始时间",
        initial: new Date(now.getTime() + HALF_HOUR_MS),
        min: now,
        max,
        minYear: now.getFullYear(),
        maxYear: LAST_YEAR,
      });
      if (!start) return;
      this.startTime = start;
      const end = await pickMeetingTime(this.deps, {
        title: "请选择会议结束时间",
        initial: new Date(start.getTime() + HALF_HOUR_MS),
        min: start,
        max,
        minYear: start.getFullYear(),
        maxYear: LAST_YEAR,
      });
      this.endTime = end;
    } finally {
      this.notify();
    }
  });

  readonly onCreateTap = this.guard(async () => {
    const { startTime, endTime } = this;
    if (!startTime || !endTime) {
      this.deps.toast.show("请选择会议时间");
      return;
    }
    // The profile only gates the request; none of its fields enter the body.
    if (!this.profile) {
      this.deps.toast.show("失败");
      return;
    }
    this.creating = true;
    this.notify();
    try {
      // Expiration is in whole seconds, rounded down, while Ruze is a JSON string holding both
      // times as millisecond strings. An end of 1000999 ms gives Expiration 1000 and EndTime
      // "1000999".
      const outcome = await this.deps.api.main.postSceneCreate({
        SceneName: MEETING_SCENE_NAME,
        SceneTitle: this.sceneTitle,
        Password: this.password,
        Mute: this.mute,
        Capacity: MEETING_CAPACITY,
        Expiration: Math.floor(endTime.getTime() / 1000),
        Ruze: JSON.stringify({ StartTime: String(startTime.getTime()), EndTime: String(endTime.getTime()) }),
      });
      if (!outcome.ok) {
        this.deps.toast.show(outcome.message);
        return;
      }
      this.deps.toast.show("创建成功");
      // The list page awaits its push of this page and fetches again once it closes.
      this.deps.nav.back();
    } finally {
      this.creating = false;
      this.notify();
    }
  });
}
