import { stringifyJson } from "../../../network/json/Json";
import type { Outcome } from "../../../network/Outcome";
import type { Playable } from "../../../platform/video/VideoPlayer";
import type { ShowUserDressInfoBean } from "../../../records/login/ShowUserDressInfoBean";

/** The home world's look for each role of the 3D world. */
const themeOfRole: Readonly<Record<string, string>> = {
  "12001": "G_XianDai",
  "11002": "G_XianDai",
  "22003": "G_GuFeng",
  "60000": "G_GuFeng",
  "40004": "G_KaTong",
  "50000": "G_KaTong",
  "50001": "G_KaTong",
  "50002": "G_KaTong",
};

export const HOMELAND_FAILED = "获取家园信息失败";

/** The theme of a role, or undefined for a role the table does not know (or none). */
export function homelandTheme(roleId: number | undefined): string | undefined {
  return roleId === undefined ? undefined : themeOfRole[String(roleId)];
}

/** The "/middlePage" command that opens the home world in `theme`: JSON inside JSON, keys in this order. */
export function homelandCommand(homeWorldId: string, theme: string): string {
  return stringifyJson({
    methodName: "DoApplicationInfo",
    value: stringifyJson({ worldID: homeWorldId, isHomeConfig: 1, args: theme }),
    gameName: "",
  });
}

export interface HomelandDeps {
  api: {
    postGameApiDressShowTargetUserDressInfo(targetUserId: string): Promise<Outcome<ShowUserDressInfoBean>>;
  };
  /** Prompts a visitor to sign in; true when the user is one. */
  visitorPrompt(): boolean;
  toast(text: string): void;
  /** Opens "/middlePage" with the command, without a transition; settles when it has closed. */
  openMiddlePage(str: string): Promise<unknown>;
  homeWorldId(): string;
}

/**
 * Enters an author's homeland: their role picks the home world's theme; an author with a home resource of
 * their own, or with a role the table does not know, gets the failure text rather than a world without a theme.
 * The caller's video is paused while the world is open. One entry at a time.
 */
export class HomelandAction {
  private busy = false;

  constructor(private readonly deps: HomelandDeps) {}

  /** Resolves true when the world was opened (and has closed again). */
  async enter(playerId: string | undefined, video?: Playable): Promise<boolean> {
    if (this.deps.visitorPrompt() || this.busy) return false;
    this.busy = true;
    try {
      const outcome = await this.deps.api.postGameApiDressShowTargetUserDressInfo(playerId ?? "");
      const dress = outcome.ok ? outcome.record.Data : undefined;
      const theme = homelandTheme(dress?.RoleId);
      if (!outcome.ok || (dress?.HomeResId ?? "") !== "" || theme === undefined) {
        this.deps.toast(HOMELAND_FAILED);
        return false;
      }
      video?.pause();
      await this.deps.openMiddlePage(homelandCommand(this.deps.homeWorldId(), theme));
      video?.play();
      return true;
    } finally {
      this.busy = false;
    }
  }
}
