import { BuildConfig } from "../config/BuildConfig";
import { ShopConfigBean } from "../records/shop/ShopConfigBean";
import { PelorinSpUtil } from "../util/PelorinSpUtil";
import { type ConfigFileOptions, type ConfigFileResult, fetchConfigFile } from "./configFiles";
import { parseJson, stringifyJson } from "./json/Json";

/** The shop configuration's file name, which is also the key of its stored copy. */
export function shopConfigKey(): string {
  return BuildConfig.getShopConfigStrWithNet();
}

/** The stored copy of the shop configuration as text; "" when there is none. */
export function storedShopConfigText(): string {
  return PelorinSpUtil.getString(shopConfigKey());
}

/**
 * Fetches the shop configuration and, when it reads, stores it under its file name before handing it back, so
 * the next start shows it at once even when the page that asked has closed in the meantime. A failure leaves
 * the stored copy as it was.
 */
export async function fetchShopConfig(
  options?: ConfigFileOptions,
): Promise<ConfigFileResult<ShopConfigBean>> {
  const key = shopConfigKey();
  const result = await fetchConfigFile(key, ShopConfigBean, options);
  if (result.ok) await PelorinSpUtil.putString(key, stringifyJson(parseJson(result.text)));
  return result;
}
