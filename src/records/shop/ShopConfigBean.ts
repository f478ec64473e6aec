import { record, t } from "../codec";

/** One banner entry of the shop configuration file; the client shows only its `icon`. */
export class ShopConfigBeanConfig extends record("ShopConfigBeanConfig", "A", {
  id: t.text,
  yuShou: t.text,
  name: t.text,
  jianGe: t.text,
  /** Address of the banner image. */
  icon: t.text,
}) {}

/** The shop configuration file of the file host (no envelope): the shop home's banners, in order. */
export class ShopConfigBean extends record("ShopConfigBean", "A", {
  config: t.list(t.record(() => ShopConfigBeanConfig)),
}) {}
