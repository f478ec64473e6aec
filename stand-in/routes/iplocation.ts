import type { Context } from "hono";
import type { RouteModule } from "../server";

// The outside IP-location and IP-echo services the login asks before it signs in. The client reaches them at
// VITE_IP_LOCATION_URL (".../iplocation") and VITE_IP_ECHO_URL (".../ipecho"). Faults of the fault table apply
// to "/iplocation/location/ip" and "/ipecho/ip" like to any other path.

/** Where every loopback caller is: one fixed city. */
const fixedCity = {
  address: "CN|广东省|深圳市|None|None|100|91",
  content: {
    address: "广东省深圳市",
    address_detail: {
      adcode: "440305",
      city: "深圳市",
      city_code: 340,
      district: "南山区",
      province: "广东省",
      street: "",
      street_number: "",
    },
    point: { x: "113.93029", y: "22.53291" },
  },
  status: 0,
};

const isLoopback = (ip: string) => /^(?:127\.|::1$|::ffff:127\.)/.test(ip) || ip === "localhost";

/** The service escapes every non-ASCII character, so its body is plain ASCII whatever the charset. */
function escapedJson(c: Context, value: unknown) {
  const text = JSON.stringify(value).replace(
    /[\u0080-\uffff]/g,
    (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, "0")}`,
  );
  return c.body(text, 200, { "content-type": "application/json" });
}

function callerAddress(c: Context): string {
  const incoming = (c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined)?.incoming;
  return incoming?.socket?.remoteAddress ?? "127.0.0.1";
}

const register: RouteModule = (app) => {
  app.get("/iplocation/location/ip", (c) => {
    const ip = c.req.query("ip") ?? "";
    if (!c.req.query("ak")) return escapedJson(c, { status: 101, message: "AK参数不存在" });
    if (!isLoopback(ip))
      return escapedJson(c, { status: 1, message: `Internal Service Error:ip[${ip}] loc failed` });
    return escapedJson(c, fixedCity);
  });

  app.get("/ipecho/ip", (c) => c.json({ origin: callerAddress(c) }));
};

export default register;
