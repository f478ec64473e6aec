import { record, t } from "../codec";

/** One meeting scene. */
export class MeetingItemBeanData extends record("MeetingItemBeanData", "B", {
  Id: t.text,
  Scene: t.text,
  Name: t.text,
  CreateTime: t.number,
  Duration: t.number,
  PurgeTime: t.number,
  HostId: t.number,
  HostName: t.text,
  Capacity: t.number,
  Mute: t.boolean,
  /** The JSON text with "StartTime" and "EndTime" that the creating page sent. */
  Ruze: t.text,
}) {}

/** The meeting scenes (bare operation name, `code`/`msg`/`data` envelope). */
export class MeetingItemBean extends record("MeetingItemBean", "B", {
  code: t.number,
  msg: t.text,
  data: t.list(t.record(() => MeetingItemBeanData)),
}) {}
