import { encodeUserSig } from "../../src/platform/chat/userSig";
import { fail, ok } from "../envelope";
import type { RouteModule } from "../server";
import { playerOfToken } from "./login";

// The platform's chat signature service: the API server signs the chat user signature for the user of the
// request's session, so the signing key stays on the server. Its key and application id are the stand-in's
// own settings (no VITE_ prefix, so no client build can pick them up); the defaults are the loopback test
// values that the stand-in's chat relay checks signatures with.

const DEFAULT_SDK_APP_ID = 1600000001;
const DEFAULT_SECRET_KEY = "d8bad688c542e8091db92ccc0d9ef30f0e66ef5166c1bf9e6a6e254d792b24f5";

/** Lifetime of a server-made signature, in seconds: the same as the device signer's. */
export const SERVER_USER_SIG_EXPIRE = 99999;

export interface StandInChatSigning {
  sdkAppId: number;
  secretKey: string;
}

export function standInChatSigning(
  env: Record<string, string | undefined> = process.env,
): StandInChatSigning {
  const sdkAppId = Number(env.STAND_IN_CHAT_SDK_APP_ID);
  return {
    sdkAppId: Number.isSafeInteger(sdkAppId) && sdkAppId > 0 ? sdkAppId : DEFAULT_SDK_APP_ID,
    secretKey: env.STAND_IN_CHAT_SECRET_KEY || DEFAULT_SECRET_KEY,
  };
}

const register: RouteModule = (app, ctx) => {
  const signing = standInChatSigning();

  app.get("/api/player/front/v1/im/userSig", (c) => {
    const account = playerOfToken(ctx, c.req.header("Token"));
    if (!account) return fail(c, 5, "登录信息已失效,请重新登录");
    // The signature is only ever the session's own; asking for anyone else's is refused, not ignored.
    const asked = c.req.query("userId");
    if (asked !== undefined && asked !== account.playerId) return fail(c, 1010, "只能获取本人的签名");
    const time = Math.floor(Date.now() / 1000);
    const userSig = encodeUserSig(
      { identifier: account.playerId, sdkAppId: signing.sdkAppId, time, expire: SERVER_USER_SIG_EXPIRE },
      signing.secretKey,
    );
    return ok(c, { userSig });
  });
};

export default register;
