import { parseJson, stringifyJson } from "../../../network/json/Json";
import { SplashBean } from "../../../records/splash/SplashBean";

// The splash file's reading and writing, which bring the JSON layer and the record codec: the splash page
// loads them on their own, so the first screen does not carry them.

/** The splash record of a stored or fetched splash file; throws when the text is not one. */
export function readSplash(text: string): SplashBean {
  return SplashBean.fromJson(parseJson(text));
}

/** The text the splash record is stored as. */
export function writeSplash(bean: SplashBean): string {
  return stringifyJson(bean.toJson());
}
