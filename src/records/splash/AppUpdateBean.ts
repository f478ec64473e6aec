import { record, t } from "../codec";

export class Channels extends record("Channels", "B", {
  name: t.text,
  url: t.text,
}) {}

/** The latest version of the app. */
export class AppUpdateBeanData extends record("AppUpdateBeanData", "B", {
  appID: t.text,
  /** The newest build number. */
  updateCode: t.number,
  updateName: t.text,
  /** The update is forced. */
  imposedUpdate: t.boolean,
  updateContent: t.text,
  updateURL: t.text,
  channels: t.list(t.record(() => Channels)),
  /** The package's size in bytes, where the server states it; the download refuses a package of another. */
  apkSize: t.number,
  /** The package's SHA-256 (hexadecimal), where the server states it; checked like the size. */
  apkSha256: t.text,
}) {}

/** The app-version server's reply. */
export class AppUpdateBean extends record("AppUpdateBean", "B", {
  code: t.number,
  message: t.text,
  data: t.record(() => AppUpdateBeanData),
}) {}
