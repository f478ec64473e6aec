import type { PackageInfo } from "../../../config/PackageInfo";
import { ChangeNotifier } from "../../../models/ChangeNotifier";
import { productionFile } from "./settingAddresses";
import { versionText } from "./settingPageState";

/** One document of the about page: the row's title, the web view's title and the file's path. */
export interface AboutDocument {
  rowTitle: string;
  title: string;
  path: string;
}

export const aboutDocuments: readonly AboutDocument[] = [
  { rowTitle: "用户协议", title: "用户服务协议", path: "/common/agreement/yonghuxieyi.html" },
  { rowTitle: "隐私政策", title: "隐私协议", path: "/common/agreement/yinshixieyi.html" },
  ...(
    [
      ["Pelorin用户管理及行为规范", "/common/agreement/xingweiguifan.html"],
      ["Pelorin平台合作方准入及管理规则", "/common/agreement/hezuofangzhunruguizhe.html"],
      ["Pelorin平台处罚规则", "/common/agreement/chufuguize.html"],
      ["Pelorin平台用户投诉处理规则", "/common/agreement/toushuchuliguizhe.html"],
      ["Pelorin平台-提示语参考", "/common/agreement/tishiyu.html"],
    ] as const
  ).map(([rowTitle, path]) => ({ rowTitle, title: rowTitle, path })),
];

export interface SettingAboutPageDeps {
  packageInfo(): Promise<PackageInfo>;
  /** The in-app web view, opened without a transition. */
  openWebView(title: string, url: string): Promise<unknown>;
  openLicences(): Promise<unknown>;
}

export interface SettingAboutPageProps {
  deps?: SettingAboutPageDeps;
}

/** The app's name and version, its agreements and rules, and the way to its licences. */
export class SettingAboutPageState extends ChangeNotifier {
  packageInfo: PackageInfo | undefined = undefined;
  private disposed = false;

  constructor(
    _props: SettingAboutPageProps,
    private readonly deps: SettingAboutPageDeps,
  ) {
    super();
  }

  initState(): void {
    this.deps.packageInfo().then(
      (info) => {
        this.packageInfo = info;
        if (!this.disposed) this.notifyListeners();
      },
      // Without it the version reads "版本()".
      () => {},
    );
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  get versionText(): string {
    return versionText(this.packageInfo);
  }

  onDocumentTap(doc: AboutDocument): void {
    void this.deps.openWebView(doc.title, productionFile(doc.path));
  }

  onLicencesTap(): void {
    void this.deps.openLicences();
  }
}
