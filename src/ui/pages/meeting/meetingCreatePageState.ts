import { ChangeNotifier } from "../../../models/ChangeNotifier";
import type { SceneCreateValues } from "../../../network/api/meeting";
import type { Outcome } from "../../../network/Outcome";
import type { DateTimeWheelOptions } from "../../widgets/datetimewheel/dateTimeWheelState";
import { digitsOnly, keepChars, PASSWORD_MAX, ROOM_NAME_MAX } from "./meetingFields";

/** The stored profile's names. */
export interface MeetingHostProfile {
  name?: string | undefined;
  nickName?: string | undefined;
}

export interface MeetingCreatePageDeps {
  api: { postSceneCreate(values: SceneCreateValues): Promise<Outcome<void>> };
  /** The stored profile of the signed-in user; undefined when none is stored. */
  profile(): MeetingHostProfile | undefined;
  /** A date-and-time sheet; undefined when it was closed without "确定". */
  pickDateTime(options: DateTimeWheelOptions & { title: string }): Promise<Date | undefined>;
  now(): Date;
  toast(text: string): void;
  /** Closes this page. */
  closePage(): void;
}

export const MEETING_SCENE_NAME = "MeetingRoomS";
export const MEETING_CAPACITY = 50;
const HALF_HOUR_MS = 30 * 60_000;
const YEAR_MS = 365 * 86_400_000;
const LAST_YEAR = 2050;

const pad = (n: number) => String(n).padStart(2, "0");

/** "MM月dd日 HH:mm" in local time. */
export function meetingTimeText(date: Date): string {
  return `${pad(date.getMonth() + 1)}月${pad(date.getDate())}日 ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The room creation page. */
export class MeetingCreatePageState extends ChangeNotifier {
  sceneTitle = "";
  password = "";
  mute = false;
  startTime: Date | undefined;
  endTime: Date | undefined;
  profile: MeetingHostProfile | undefined;
  /** "创建" waits for the server. */
  creating = false;
  private choosing = false;
  private disposed = false;

  constructor(private readonly deps: MeetingCreatePageDeps) {
    super();
  }

  initState(): void {
    this.profile = this.deps.profile();
    this.notifyListeners();
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  /** The profile's name; a profile that has none shows its nickname, the one its owner knows it by. */
  get hostName(): string {
    return this.profile?.name || this.profile?.nickName || "-";
  }

  get timeText(): string {
    if (!this.startTime || !this.endTime) return "选择会议时间";
    return `${meetingTimeText(this.startTime)}-${meetingTimeText(this.endTime)}`;
  }

  onSceneTitleChanged(text: string): void {
    this.sceneTitle = keepChars(text, ROOM_NAME_MAX);
    this.notifyListeners();
  }

  onPasswordChanged(text: string): void {
    this.password = keepChars(digitsOnly(text), PASSWORD_MAX);
    this.notifyListeners();
  }

  onMuteTap(): void {
    this.mute = !this.mute;
    this.notifyListeners();
  }

  /** The start, then the end; a sheet closed without "确定" leaves its time and the ones after it unset. */
  async onTimeTap(): Promise<void> {
    if (this.choosing) return;
    this.choosing = true;
    this.startTime = undefined;
    this.endTime = undefined;
    this.notifyListeners();
    try {
      const now = this.deps.now();
      const max = new Date(now.getTime() + YEAR_MS);
      const start = await this.deps.pickDateTime({
        title: "请选择会议开始时间",
        initial: new Date(now.getTime() + HALF_HOUR_MS),
        min: now,
        max,
        minYear: now.getFullYear(),
        maxYear: LAST_YEAR,
      });
      if (this.disposed || !start) return;
      this.startTime = start;
      const end = await this.deps.pickDateTime({
        title: "请选择会议结束时间",
        initial: new Date(start.getTime() + HALF_HOUR_MS),
        min: start,
        max,
        minYear: start.getFullYear(),
        maxYear: LAST_YEAR,
      });
      if (this.disposed || !end) return;
      this.endTime = end;
    } finally {
      this.choosing = false;
      if (!this.disposed) this.notifyListeners();
    }
  }

  async onCreateTap(): Promise<void> {
    if (this.creating) return;
    const { startTime, endTime } = this;
    if (!startTime || !endTime) {
      this.deps.toast("请选择会议时间");
      return;
    }
    if (!this.profile) {
      this.deps.toast("失败");
      return;
    }
    this.creating = true;
    this.notifyListeners();
    try {
      const outcome = await this.deps.api.postSceneCreate({
        SceneName: MEETING_SCENE_NAME,
        SceneTitle: this.sceneTitle,
        Password: this.password,
        Mute: this.mute,
        Capacity: MEETING_CAPACITY,
        Expiration: Math.floor(endTime.getTime() / 1000),
        Ruze: JSON.stringify({ StartTime: String(startTime.getTime()), EndTime: String(endTime.getTime()) }),
      });
      if (this.disposed) return;
      if (!outcome.ok) {
        this.deps.toast(outcome.message);
        return;
      }
      this.deps.toast("创建成功");
      this.deps.closePage();
    } finally {
      this.creating = false;
      if (!this.disposed) this.notifyListeners();
    }
  }
}
