// Test-only entry for the browser journeys, bundled on its own (see `e2e/session.ts`) and run on the built
// client's origin before the client starts: it writes a stand-in session into the device store with the
// client's own preferences code, so the login record is sealed by the origin's own key, as a phone login
// would leave it. Saved browser state cannot carry that: the key cannot be exported, and a plain entry is
// discarded at start-up. Nothing in the app imports it.
import { parseJson, stringifyJson } from "../../src/network/json/Json";
import { LoginResultBean } from "../../src/records/login/LoginResultBean";
import { PlayerFrontInfoBeanData } from "../../src/records/user/PlayerFrontInfoBean";
import { PelorinSpUtil } from "../../src/util/PelorinSpUtil";
import { SpKeys } from "../../src/util/SpKeys";

/** What `/api/__test/session` answers, as its text: ids keep every digit through the JSON layer. */
async function seal(replyText: string, privacyVersion: number): Promise<void> {
  const reply = parseJson(replyText) as { login: unknown; profile: unknown; chooseRole: unknown };
  await PelorinSpUtil.init();
  // The keys a phone login writes (user_info, user_info_data, the role), the agreement the login page asks
  // for, and the first home page's guide seen.
  await Promise.all([
    PelorinSpUtil.putString(SpKeys.user_info, stringifyJson(LoginResultBean.fromJson(reply.login).toJson())),
    PelorinSpUtil.putString(
      SpKeys.user_info_data,
      stringifyJson(PlayerFrontInfoBeanData.fromJson(reply.profile).toJson()),
    ),
    PelorinSpUtil.putBool(SpKeys.is_choose_role, reply.chooseRole === true),
    PelorinSpUtil.putBool(SpKeys.IS_LOGIN_VISITOR, false),
    PelorinSpUtil.putBool(SpKeys.IS_ACCEPT, true),
    PelorinSpUtil.putInt(SpKeys.privacy_version, privacyVersion),
    PelorinSpUtil.putBool(SpKeys.IS_SHOW_MINIPROGRAM_GUID, false),
  ]);
  await PelorinSpUtil.whenWritten();
}

// Loaded as an inline module script, whose exports nobody can import: the journey finds it here.
Object.assign(globalThis, { __pelorinSession: { seal } });
