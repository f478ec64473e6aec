import { record, t } from "../codec";

export class SceneBeanData extends record("SceneBeanData", "B", {
  SceneType: t.number,
  SceneId: t.text,
  SceneName: t.text,
  Msg: t.text,
  Result: t.boolean,
}) {}

/** The reply of a scene's verification (bare operation name, `code`/`msg`/`data` envelope). */
export class SceneBean extends record("SceneBean", "B", {
  code: t.number,
  data: t.record(() => SceneBeanData),
  msg: t.text,
}) {}
