import { ChangeNotifier } from "../../../models/ChangeNotifier";
import type { SceneAccessValues } from "../../../network/api/meeting";
import { stringifyJson } from "../../../network/json/Json";
import type { Outcome } from "../../../network/Outcome";
import type { SceneBean } from "../../../records/meeting/SceneBean";
import { digitsOnly, keepChars, PASSWORD_MAX, ROOM_ID_MAX } from "./meetingFields";

export interface MeetingEnterDeps {
  api: {
    postSceneVerify(values: SceneAccessValues): Promise<Outcome<SceneBean>>;
    postSceneStandby(values: SceneAccessValues): Promise<Outcome<void>>;
  };
  toast(text: string): void;
  /** Opens the landscape Unity page with the scene command; the value travels in memory, never in the query. */
  openScene(scene: string, value: string): void;
  /** Closes the dialog this state belongs to. */
  close(): void;
}

/** A listed room, when the dialog enters one; absent in the dialog that joins by a typed ID. */
export interface MeetingRoomRef {
  Id: string;
  Name: string;
}

export const ENTER_MEETING_SCENE = "EnterMeetingScene";
export const VERIFY_FAILED = "验证失败";
export const JOIN_FAILED = "加入失败";

/**
 * The two meeting dialogs: join a room by its typed ID, or enter a listed one; both with the room's password.
 * The room is verified, readied, and then opened in the Unity page.
 */
export class MeetingEnterState extends ChangeNotifier {
  sceneId: string;
  password = "";
  /** A verification or standby runs: "确定" waits for it. */
  busy = false;
  private closed = false;

  constructor(
    readonly room: MeetingRoomRef | undefined,
    private readonly deps: MeetingEnterDeps,
  ) {
    super();
    this.sceneId = room?.Id ?? "";
  }

  onSceneIdChanged(text: string): void {
    if (this.room) return;
    this.sceneId = keepChars(text, ROOM_ID_MAX);
    this.notifyListeners();
  }

  onPasswordChanged(text: string): void {
    this.password = keepChars(digitsOnly(text), PASSWORD_MAX);
    this.notifyListeners();
  }

  onCloseTap(): void {
    this.closed = true;
    this.deps.close();
  }

  async onConfirmTap(): Promise<void> {
    if (this.busy || this.closed) return;
    this.busy = true;
    this.notifyListeners();
    try {
      await this.enter();
    } finally {
      this.busy = false;
      if (!this.closed) this.notifyListeners();
    }
  }

  private async enter(): Promise<void> {
    // Both fields go as typed, empty ones too: the server is the judge of a room and its password.
    const access: SceneAccessValues = { SceneId: this.sceneId, Password: this.password };
    const verified = await this.deps.api.postSceneVerify(access);
    // Closed while the server answered: the user has left the dialog, and nothing opens behind their back.
    if (this.closed) return;
    const data = verified.ok ? verified.record.data : undefined;
    // A reply without the room, or one that says the check failed, leaves nothing to enter.
    if (!data || data.Result === false) {
      this.deps.toast(VERIFY_FAILED);
      return;
    }
    const standby = await this.deps.api.postSceneStandby(access);
    if (this.closed) return;
    if (!standby.ok) {
      this.deps.toast(JOIN_FAILED);
      return;
    }
    const value = stringifyJson({ ...data.toJson(), Password: this.password, FunctionType: 2 });
    this.closed = true;
    this.deps.close();
    this.deps.openScene(ENTER_MEETING_SCENE, value);
  }
}
