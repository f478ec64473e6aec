import { filingLookupAddress, filingNumber, productionFile } from "./settingAddresses";

export interface SettingRelatedLicensePageDeps {
  showImage(url: string, label: string): void;
  /** The device's browser; a failed launch is logged there, never thrown. */
  openLink(address: string): Promise<boolean>;
}

export interface SettingRelatedLicensePageProps {
  deps?: SettingRelatedLicensePageDeps;
}

export interface LicenceRow {
  title: string;
  onTap(deps: SettingRelatedLicensePageDeps): void;
}

/** The licence page's rows, each a card of its own. */
export function licenceRows(): LicenceRow[] {
  return [
    {
      title: "经营许可证",
      onTap: (deps) => deps.showImage(productionFile("/common/business_license.jpg"), "经营许可证"),
    },
    { title: filingNumber(), onTap: (deps) => void deps.openLink(filingLookupAddress()) },
    {
      title: "软件著作权",
      onTap: (deps) => deps.showImage(productionFile("/common/copyright.png"), "软件著作权"),
    },
  ];
}
