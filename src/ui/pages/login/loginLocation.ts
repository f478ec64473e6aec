import { isJsonObject, parseJson } from "../../../network/json/Json";
import type { Outcome } from "../../../network/Outcome";
import type { IpLocationReply, IpLocationService } from "../../../platform/iplocation/IpLocation";
import { IpAddressBean } from "../../../records/login/IpAddressBean";
import type { ClientIpBean } from "../../../records/login/loginReplies";
import { DDLogUtil } from "../../../util/DDLogUtil";

/** Where the login says the user is. A text the location reply left out is sent as null. */
export interface LoginLocation {
  country: string;
  province: string | null;
  city: string | null;
  cityId: string | null;
  region: string | null;
  latitude: number | undefined;
  longitude: number | undefined;
}

export function emptyLoginLocation(): LoginLocation {
  return {
    country: "",
    province: "",
    city: "",
    cityId: "",
    region: "",
    latitude: undefined,
    longitude: undefined,
  };
}

/** The four values a developer types in the test-address panel. */
export interface TestAddress {
  province: string;
  city: string;
  district: string;
  cityCode: string;
}

export function applyTestAddress(location: LoginLocation, test: TestAddress): void {
  location.province = test.province;
  location.city = test.city;
  location.cityId = test.cityCode;
  location.region = test.district;
  // The coordinates keep whatever an earlier lookup on this page found.
}

/**
 * The location service escapes non-ASCII text as backslash-u sequences; they are turned into characters
 * before the JSON is read. An escape that yields a quotation mark or a backslash leaves text that is no
 * longer JSON, and the reply then counts as unreadable.
 */
export function decodeUnicode(text: string): string {
  return text.replace(/\\u([0-9a-fA-F]{4})/g, (_, hex: string) =>
    String.fromCharCode(Number.parseInt(hex, 16)),
  );
}

/** The API server's view of the caller's public address (`ApiService.getClientIp`). */
export type ClientIpRequest = () => Promise<Outcome<ClientIpBean>>;

export interface LocationChainDeps {
  getClientIp: ClientIpRequest;
  ipLocation: IpLocationService;
  toast: (text: string) => void;
  /** Where the chain gives up early: the login page closes its overlay there, the visitor page does not. */
  gaveUp?: () => void;
  /** Debug lines of the requests and replies. */
  log?: (line: string) => void;
}

class Unreadable extends Error {}

function decimal(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const value = text.trim() === "" ? Number.NaN : Number(text);
  if (!Number.isFinite(value)) throw new Unreadable(`coordinate is not a number: ${text}`);
  return value;
}

function readLocation(reply: IpLocationReply): IpAddressBean {
  try {
    return IpAddressBean.fromJson(parseJson(decodeUnicode(reply.text)));
  } catch (e) {
    throw new Unreadable(e instanceof Error ? e.message : String(e));
  }
}

/** Sets the values from the reply; false when it holds no address details. */
function applyReply(location: LoginLocation, bean: IpAddressBean): boolean {
  const detail = bean.content?.addressDetail;
  if (!bean.content || !detail) return false;
  location.province = detail.province ?? null;
  location.city = detail.city ?? null;
  location.cityId = detail.adcode ?? null;
  location.region = detail.district ?? null;
  const point = bean.content.point;
  if (point) {
    // The service's x is stored as the latitude and y as the longitude: the server reads them that way.
    location.latitude = decimal(point.x);
    location.longitude = decimal(point.y);
  }
  return true;
}

/**
 * Finds the user's province and city from the public IP: the API server names the IP, the location service
 * places it; when that service fails, the echo service names the IP and the location service is asked once
 * more. It never fails: whatever happens the caller goes on to the login, with city id "0" when no place
 * was found. At most four requests, one after the other.
 */
export async function checkIpForLogin(location: LoginLocation, deps: LocationChainDeps): Promise<void> {
  const log = deps.log ?? (() => {});
  const noCity = () => {
    location.cityId = "0";
  };
  const first = await deps.getClientIp();
  if (!first.ok) {
    deps.toast("获取位置信息失败");
    deps.gaveUp?.();
    noCity();
    return;
  }
  try {
    const ip = first.record.data?.ip;
    if (ip === undefined) throw new Unreadable("reply without data.ip");
    log(`ip定位请求: ${ip}`);
    const reply = await deps.ipLocation.locate(ip);
    log(`ip定位结果: ${reply.status} ${reply.text}`);
    if (reply.status === 200) {
      if (!applyReply(location, readLocation(reply))) noCity();
      return;
    }
    const echo = await deps.ipLocation.echoIp();
    log(`ip回显结果: ${echo.status} ${echo.text}`);
    if (echo.status !== 200) {
      noCity();
      return;
    }
    let origin: unknown;
    try {
      const body = parseJson(echo.text);
      origin = isJsonObject(body) ? body.origin : undefined;
    } catch (e) {
      throw new Unreadable(e instanceof Error ? e.message : String(e));
    }
    if (typeof origin !== "string") throw new Unreadable("echo reply without origin");
    const second = await deps.ipLocation.locate(origin);
    log(`ip定位结果: ${second.status} ${second.text}`);
    if (second.status !== 200) {
      deps.toast("获取位置信息失败");
      noCity();
      return;
    }
    if (!applyReply(location, readLocation(second))) noCity();
  } catch (e) {
    DDLogUtil.debug(`ip定位失败: ${e instanceof Error ? e.message : String(e)}`);
    deps.gaveUp?.();
    deps.toast("请求失败");
    noCity();
  }
}
