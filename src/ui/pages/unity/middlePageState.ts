import { loggableBody } from "../../../network/requestLogger";
import type { MiddlePageLaunch } from "../../../router/areas/unity";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";

export interface MiddlePageProps {
  /** The launch the route's "str" parameter held. */
  str: MiddlePageLaunch;
}

export type MiddlePageDeps = Pick<AppServices, "nav" | "log" | "platform">;

/** The wait before the game page opens, and again after it closed. */
export const MIDDLE_PAGE_WAIT_MS = 1_000;
const DEFAULT_GAME_NAME = "game";

/** The black hand-off page between the game launcher and the landscape Unity page. */
export class MiddlePageState extends PageState<MiddlePageDeps, MiddlePageProps> {
  private readonly launch = this.props.str;
  private readonly analytics = this.deps.platform.analytics();
  /** The analytics page is open: its end is still owed. */
  private pageOpen = false;

  override initState(): void {
    const launch = this.launch;
    this.deps.log.debug(`MiddlePage: ${loggableBody(JSON.stringify(launch), false)}`);
    this.later(MIDDLE_PAGE_WAIT_MS, () => void this.run(launch));
  }

  override dispose(): void {
    this.endPage();
    super.dispose();
  }

  private endPage(): void {
    if (!this.pageOpen) return;
    this.pageOpen = false;
    this.analytics.onPageEnd(this.launch.gameName ?? "");
  }

  private async run(launch: MiddlePageLaunch): Promise<void> {
    const name = launch.gameName ?? DEFAULT_GAME_NAME;
    this.analytics.onPageStart(name);
    this.pageOpen = true;
    this.analytics.onEvent("play_game", { gameName: name });
    try {
      await this.deps.nav.push("/horizontal", {
        params: { scene: launch.methodName, value: launch.value },
        transition: "none",
        duration: 0,
      });
    } catch (e) {
      this.deps.log.debug(`MiddlePage: the game page did not open (${String(e)})`);
    }
    // A log-out while the game ran, or in the wait below, has replaced the stack: this page is gone with it,
    // and its timer with it; the close is its own closeIfTop, never the login page's.
    this.later(MIDDLE_PAGE_WAIT_MS, () => {
      this.endPage();
      this.deps.nav.back();
    });
  }
}
