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
}) {}

/** The app-version server's reply. */
export class AppUpdateBean extends record("AppUpdateBean", "B", {
  code: t.number,
  message: t.text,
  data: t.record(() => AppUpdateBeanData),
}) {}
