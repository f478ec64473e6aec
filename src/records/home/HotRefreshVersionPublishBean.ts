/*
 * Reads the reply that tells which build of a world is published and where its file lies.
 */
import { record, t } from "../codec";

/** The published version of a world. */
export class HotRefreshVersionPublishBeanData extends record("HotRefreshVersionPublishBeanData", "B", {
  /** "unity" or "web". */
  worldType: t.text,
  worldID: t.text,
  versionType: t.text,
  fileDir: t.text,
  fileName: t.text,
  version: t.text,
  isPublish: t.boolean,
  domain: t.text,
}) {}

/**
 * Absent `data` reads as undefined, and its key is then not written.
 */
export class HotRefreshVersionPublishBean extends record("HotRefreshVersionPublishBean", "B", {
  code: t.number,
  message: t.text,
  data: t.record(() => HotRefreshVersionPublishBeanData),
}) {}
