import { BuildConfig } from "../../../config/BuildConfig";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";

/** One package being downloaded. */
export class DownloadProgress {
  received = 0;
  /** Expected bytes as the transfer reported them; 0 while the size is not known. */
  total = 0;
  constructor(readonly name: string) {}
}

/** The test packages, in order: file name, then path on the file host. */
export const TEST_PACKAGES: readonly (readonly [name: string, path: string])[] = [
  ["arcade.7z", "/common/emulator/arcade/testgame/arcade.7z"],
  ["kov2p.zip", "/common/emulator/arcade/testgame/kov2p.zip"],
  ["kov2p202.zip", "/common/emulator/arcade/testgame/kov2p202.zip"],
];

export const DONE_TEXT = "下载完成";
export const FAILED_TEXT = "下载失败";

export type EmulatorMiddleDeps = Pick<AppServices, "toast" | "log" | "platform">;

/** The development server that serves the emulator's test page (scheme, host, port). */
const testPageHost = (): string => import.meta.env.VITE_EMULATOR_TEST_PAGE_HOST ?? "";

function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, "")}/${path.replace(/^\/+/, "")}`;
}

/** Downloads the emulator's test packages side by side and starts the emulator's test page on them. */
export class EmulatorMiddlePageState extends PageState<EmulatorMiddleDeps> {
  /** Received over expected bytes of every package whose size is known; may pass 1 until every size is. */
  totalProgress = 0;
  downloading = false;
  progress: DownloadProgress[] = [];
  private readonly game = this.deps.platform.webGame;

  /** What the page shows: never more than all of it. */
  get shownProgress(): number {
    return Math.min(Math.max(this.totalProgress, 0), 1);
  }

  get progressText(): string {
    return `总下载进度: ${(this.shownProgress * 100).toFixed(2)}%`;
  }

  /** "开始下载": the three transfers run at once; a second tap waits until they ended. */
  readonly onStartTap = this.guard(async () => {
    this.downloading = true;
    const deps = this.deps;
    const documents = this.game.documents();
    try {
      const folder = await this.live(documents.path());
      this.progress = TEST_PACKAGES.map(([name]) => new DownloadProgress(name));
      this.totalProgress = 0;
      this.notify();
      const results = await Promise.all(
        TEST_PACKAGES.map(async ([name, path], i) => {
          const item = this.progress[i]!;
          const target = `${folder}/${name}`;
          deps.log.debug(`downloadpath:${target}`);
          try {
            const bytes = await this.game.download(
              joinUrl(BuildConfig.fileHostUrl, path),
              (received, declared) => {
                item.received = received;
                item.total = declared ?? 0;
                this.recount();
              },
            );
            // A transfer without a stated length has its size once it ended.
            item.received = bytes.length;
            item.total = bytes.length;
            this.recount();
            await documents.writeFile(name, bytes);
            console.log(`${name} 下载成功: ${target}`);
            return true;
          } catch (e) {
            console.log(`${name} 下载失败: ${e instanceof Error ? e.message : String(e)}`);
            return false;
          }
        }),
      );
      const failed = TEST_PACKAGES.filter((_, i) => !results[i]).map(([name]) => name);
      deps.toast.show(failed.length === 0 ? DONE_TEXT : `${FAILED_TEXT}: ${failed.join(", ")}`);
    } catch (e) {
      deps.log.debug(`emulator downloads: ${String(e)}`);
      deps.toast.show(FAILED_TEXT);
    } finally {
      this.downloading = false;
      this.notify();
    }
  });

  /** "打开游戏": the test page on the downloaded files; whether they are there is the test page's business. */
  async onOpenGameTap(): Promise<void> {
    const folder = await this.live(this.game.documents().path());
    const [boot, parent, game] = TEST_PACKAGES.map(([name]) => `${folder}/${name}`);
    const url =
      `${testPageHost().replace(/\/+$/, "")}/testarcade8.html` +
      `?boot=${boot}&parent=${parent}&game=${game}&debug=1`;
    await this.game.loadUrl({
      url,
      config: "",
      key: "",
      token: "",
      gameName: "",
      address: BuildConfig.getRes().urls.api_url,
      env: BuildConfig.getResJson(),
    });
  }

  private recount(): void {
    let received = 0;
    let total = 0;
    for (const item of this.progress) {
      received += item.received;
      if (item.total > 0) total += item.total;
    }
    if (total > 0) this.totalProgress = received / total;
    this.notify();
  }
}
