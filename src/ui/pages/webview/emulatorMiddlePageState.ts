import { ChangeNotifier } from "../../../models/ChangeNotifier";
import type { AppDocuments } from "../../../platform/files/AppDocuments";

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

export interface EmulatorMiddleDeps {
  documents: AppDocuments;
  /** Downloads a file host address, reporting the bytes so far and the declared length when there is one. */
  download(
    url: string,
    onProgress: (received: number, declared: number | undefined) => void,
  ): Promise<Uint8Array>;
  /** The file host's base address. */
  fileHostUrl: string;
  /** The development server that serves the emulator's test page (scheme, host, port). */
  testPageHost: string;
  /** The app-to-native "loadUrl" call. */
  loadUrl(args: Record<string, string>): Promise<unknown>;
  /** The client's current environment map and its API server's address. */
  envJson(): string;
  apiUrl(): string;
  toast(text: string): void;
  log(line: string): void;
}

function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, "")}/${path.replace(/^\/+/, "")}`;
}

/** Downloads the emulator's test packages side by side and starts the emulator's test page on them. */
export class EmulatorMiddlePageState extends ChangeNotifier {
  /** Received over expected bytes of every package whose size is known; may pass 1 until every size is. */
  totalProgress = 0;
  downloading = false;
  progress: DownloadProgress[] = [];
  private disposed = false;

  constructor(private readonly deps: EmulatorMiddleDeps) {
    super();
  }

  /** What the page shows: never more than all of it. */
  get shownProgress(): number {
    return Math.min(Math.max(this.totalProgress, 0), 1);
  }

  get progressText(): string {
    return `总下载进度: ${(this.shownProgress * 100).toFixed(2)}%`;
  }

  initState(): void {}

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  /** "开始下载": the three transfers run at once; a second tap waits until they ended. */
  async onStartTap(): Promise<void> {
    if (this.downloading) return;
    this.downloading = true;
    const deps = this.deps;
    try {
      const folder = await deps.documents.path();
      this.progress = TEST_PACKAGES.map(([name]) => new DownloadProgress(name));
      this.totalProgress = 0;
      this.redraw();
      const results = await Promise.all(
        TEST_PACKAGES.map(async ([name, path], i) => {
          const item = this.progress[i]!;
          const target = `${folder}/${name}`;
          deps.log(`downloadpath:${target}`);
          try {
            const bytes = await deps.download(joinUrl(deps.fileHostUrl, path), (received, declared) => {
              item.received = received;
              item.total = declared ?? 0;
              this.recount();
            });
            // A transfer without a stated length has its size once it ended.
            item.received = bytes.length;
            item.total = bytes.length;
            this.recount();
            await deps.documents.writeFile(name, bytes);
            console.log(`${name} 下载成功: ${target}`);
            return true;
          } catch (e) {
            console.log(`${name} 下载失败: ${e instanceof Error ? e.message : String(e)}`);
            return false;
          }
        }),
      );
      const failed = TEST_PACKAGES.filter((_, i) => !results[i]).map(([name]) => name);
      deps.toast(failed.length === 0 ? DONE_TEXT : `${FAILED_TEXT}: ${failed.join(", ")}`);
    } catch (e) {
      deps.log(`emulator downloads: ${String(e)}`);
      deps.toast(FAILED_TEXT);
    } finally {
      this.downloading = false;
      this.redraw();
    }
  }

  /** "打开游戏": the test page on the downloaded files; whether they are there is the test page's business. */
  async onOpenGameTap(): Promise<void> {
    const deps = this.deps;
    const folder = await deps.documents.path();
    const [boot, parent, game] = TEST_PACKAGES.map(([name]) => `${folder}/${name}`);
    const url =
      `${deps.testPageHost.replace(/\/+$/, "")}/testarcade8.html` +
      `?boot=${boot}&parent=${parent}&game=${game}&debug=1`;
    await deps.loadUrl({
      url,
      config: "",
      key: "",
      token: "",
      gameName: "",
      address: deps.apiUrl(),
      env: deps.envJson(),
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
    this.redraw();
  }

  private redraw(): void {
    if (!this.disposed) this.notifyListeners();
  }
}
