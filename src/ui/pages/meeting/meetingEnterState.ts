import type { ApiService } from "../../../network/ApiService";
import type { SceneAccessValues } from "../../../network/api/meeting";
import { stringifyJson } from "../../../network/json/Json";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { digitsOnly, keepChars, PASSWORD_MAX, ROOM_ID_MAX } from "./meetingFields";

export type MeetingEnterDeps = Pick<AppServices, "toast" | "nav"> & {
  api: { main: Pick<ApiService, "postSceneVerify" | "postSceneStandby"> };
};

/** A listed room, when the dialog enters one; absent in the dialog that joins by a typed ID. */
export interface MeetingRoomRef {
  Id: string;
  Name: string;
}

export interface MeetingEnterProps {
  room: MeetingRoomRef | undefined;
  /** Closes the dialog this state belongs to. */
  close(): void;
}

export const ENTER_MEETING_SCENE = "EnterMeetingScene";
export const VERIFY_FAILED = "验证失败";
export const JOIN_FAILED = "加入失败";

/**
 * The two meeting dialogs: join a room by its typed ID, or enter a listed one; both with the room's password.
 * The room is verified, readied, and then opened in the Unity page.
 */
export class MeetingEnterState extends PageState<MeetingEnterDeps, MeetingEnterProps> {
  readonly room = this.props.room;
  sceneId = this.props.room?.Id ?? "";
  password = "";
  /** A verification or standby runs: "确定" waits for it. */
  busy = false;

  onSceneIdChanged(text: string): void {
    if (this.room) return;
    this.sceneId = keepChars(text, ROOM_ID_MAX);
    this.notify();
  }

  onPasswordChanged(text: string): void {
    this.password = keepChars(digitsOnly(text), PASSWORD_MAX);
    this.notify();
  }

  onCloseTap(): void {
    this.close();
  }

  readonly onConfirmTap = this.guard(async () => {
    this.busy = true;
    this.notify();
    try {
      await this.enter();
    } finally {
      this.busy = false;
      this.notify();
    }
  });

  /**
   * The dialog goes, and its state with it at once: a reply that lands before the view has unmounted opens
   * nothing behind the user's back.
   */
  private close(then?: () => void): void {
    this.props.close();
    then?.();
    this.dispose();
  }

  private async enter(): Promise<void> {
    // Both fields go as typed, empty ones too: the server is the judge of a room and its password.
    const access: SceneAccessValues = { SceneId: this.sceneId, Password: this.password };
    const verified = await this.deps.api.main.postSceneVerify(access);
    const data = verified.ok ? verified.record.data : undefined;
    // A reply without the room, or one that says the check failed, leaves nothing to enter.
    if (!data || data.Result === false) {
      this.deps.toast.show(VERIFY_FAILED);
      return;
    }
    const standby = await this.deps.api.main.postSceneStandby(access);
    if (!standby.ok) {
      this.deps.toast.show(JOIN_FAILED);
      return;
    }
    const value = stringifyJson({ ...data.toJson(), Password: this.password, FunctionType: 2 });
    // The value holds the typed password: the route keeps it in memory, out of the address and the history.
    this.close(
      () =>
        void this.deps.nav.push("/horizontal", {
          params: { scene: ENTER_MEETING_SCENE, value },
          transition: "fade",
        }),
    );
  }
}
