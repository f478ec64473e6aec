import { ChangeNotifier } from "../../../models/ChangeNotifier";
import { loggableBody } from "../../../network/requestLogger";
import type { MiddlePageLaunch } from "../../../router/areas/unity";

export interface MiddlePageProps {
  /** The launch the route's "str" parameter held. */
  str: MiddlePageLaunch;
}

export interface MiddlePageDeps {
  /** Opens "/horizontal" without a transition; resolves once it has closed. */
  openHorizontal(scene: string, value: string): Promise<unknown>;
  analytics: {
    onPageStart(name: string): void;
    onPageEnd(name: string): void;
    onEvent(name: string, properties: Record<string, string>): void;
  };
  /** Closes this page while it is the top page; never any page over or under it. */
  closePage(): void;
  log(text: string): void;
}

/** The wait before the game page opens, and again after it closed. */
export const MIDDLE_PAGE_WAIT_MS = 1_000;
const DEFAULT_GAME_NAME = "game";

/** The black hand-off page between the game launcher and the landscape Unity page. */
export class MiddlePageState extends ChangeNotifier {
  private readonly launch: MiddlePageLaunch;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  /** The analytics page is open: its end is still owed. */
  private pageOpen = false;

  constructor(
    props: MiddlePageProps,
    private readonly deps: MiddlePageDeps,
  ) {
    super();
    this.launch = props.str;
  }

  initState(): void {
    const launch = this.launch;
    this.deps.log(`MiddlePage: ${loggableBody(JSON.stringify(launch), false)}`);
    this.timer = setTimeout(() => void this.run(launch), MIDDLE_PAGE_WAIT_MS);
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.endPage();
    super.dispose();
  }

  private endPage(): void {
    if (!this.pageOpen) return;
    this.pageOpen = false;
    this.deps.analytics.onPageEnd(this.launch.gameName ?? "");
  }

  private async run(launch: MiddlePageLaunch): Promise<void> {
    this.timer = undefined;
    if (this.disposed) return;
    const name = launch.gameName ?? DEFAULT_GAME_NAME;
    this.deps.analytics.onPageStart(name);
    this.pageOpen = true;
    this.deps.analytics.onEvent("play_game", { gameName: name });
    try {
      await this.deps.openHorizontal(launch.methodName, launch.value);
    } catch (e) {
      this.deps.log(`MiddlePage: the game page did not open (${String(e)})`);
    }
    // A log-out while the game ran, or in the wait below, has replaced the stack: this page is gone with it,
    // and closing "the top page" then would close the login page.
    if (this.disposed) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.endPage();
      this.deps.closePage();
    }, MIDDLE_PAGE_WAIT_MS);
  }
}
