import type { PackageInfo } from "../../../config/PackageInfo";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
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

export type SettingAboutPageDeps = Pick<AppServices, "nav"> & {
  platform: Pick<AppServices["platform"], "packageInfo">;
};

/** The app's name and version, its agreements and rules, and the way to its licences. */
export class SettingAboutPageState extends PageState<SettingAboutPageDeps> {
  packageInfo: PackageInfo | undefined = undefined;

  override initState(): void {
    this.deps.platform.packageInfo().then(
      (info) => {
        this.packageInfo = info;
        this.notify();
      },
      // Without it the version reads "版本()".
      () => {},
    );
  }

  get versionText(): string {
    return versionText(this.packageInfo);
  }

  onDocumentTap(doc: AboutDocument): void {
    // The in-app web view, opened without a transition.
    void this.deps.nav.push("/webViewPage", {
      params: { title: doc.title, url: productionFile(doc.path) },
      transition: "none",
      duration: 0,
    });
  }

  onLicencesTap(): void {
    void this.deps.nav.push("/settingRelatedLicensePageThemePage");
  }
}
