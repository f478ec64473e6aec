import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { filingLookupAddress, filingNumber, productionFile } from "./settingAddresses";
import { openImageViewer } from "./settingDialogs";

export type SettingRelatedLicensePageDeps = Pick<AppServices, "dialogs"> & {
  platform: Pick<AppServices["platform"], "openLink">;
};

export interface LicenceRow {
  title: string;
  onTap(deps: SettingRelatedLicensePageDeps): void;
}

/** The licence page's rows, each a card of its own. */
export function licenceRows(): LicenceRow[] {
  return [
    {
      title: "经营许可证",
      onTap: (deps) => openImageViewer(deps, productionFile("/common/business_license.jpg"), "经营许可证"),
    },
    // The device's browser; a failed launch is logged there, never thrown.
    { title: filingNumber(), onTap: (deps) => void deps.platform.openLink(filingLookupAddress()) },
    {
      title: "软件著作权",
      onTap: (deps) => openImageViewer(deps, productionFile("/common/copyright.png"), "软件著作权"),
    },
  ];
}

/** The business licence and software registration as full-screen images, and the website filing lookup. */
export class SettingRelatedLicensePageState extends PageState<SettingRelatedLicensePageDeps> {
  readonly rows = licenceRows();

  onRowTap(row: LicenceRow): void {
    row.onTap(this.deps);
  }
}
