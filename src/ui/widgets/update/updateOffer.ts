import type { ExpectedPackage } from "../../../platform/updater/AppUpdater";

/** What a version reply states, as far as the update prompt and the download read it. */
export interface VersionReplyData {
  updateCode?: number | undefined;
  updateName?: string | undefined;
  updateContent?: string | undefined;
  imposedUpdate?: boolean | undefined;
  updateURL?: string | undefined;
  apkSize?: number | undefined;
  apkSha256?: string | undefined;
}

/** A newer build the version server offers, as the prompt shows it and the updater downloads it. */
export interface UpdateOffer {
  title: string;
  content: string;
  forced: boolean;
  url: string;
  /** What the package must be, where the reply states it; the updater refuses a package that differs. */
  expected: ExpectedPackage;
}

/**
 * The one rule for what a version reply offers, for the splash page's check and the home page's alike: nothing
 * for a build that is not newer, for an installed build number that is not an integer, or for a reply without
 * the package's address; without `imposedUpdate` the update is optional, and missing texts show empty.
 */
export function updateOfferOf(
  data: VersionReplyData | undefined,
  installedBuild: string,
): UpdateOffer | undefined {
  const installed = Number(installedBuild.trim());
  if (
    !data ||
    data.updateCode === undefined ||
    installedBuild.trim() === "" ||
    !Number.isSafeInteger(installed)
  ) {
    return undefined;
  }
  if (!(data.updateCode > installed) || !data.updateURL) return undefined;
  const expected: ExpectedPackage = {};
  if (data.apkSize !== undefined) expected.size = data.apkSize;
  if (data.apkSha256 !== undefined) expected.sha256 = data.apkSha256;
  return {
    title: data.updateName ?? "",
    content: data.updateContent ?? "",
    forced: data.imposedUpdate === true,
    url: data.updateURL,
    expected,
  };
}
