// What start-up wires before anything runs: the HTTP layer's ports and the platform services. Each of them
// fails loudly when used unwired, so a service that start-up forgot shows up at once instead of running on a
// silent default.

import type { HttpPorts } from "../network/httpPorts";
import { setHttpPorts } from "../network/httpPorts";
import { DialogUtil } from "../util/DialogUtil";
import { LoginUtil } from "../util/LoginUtil";

/** The HTTP layer's session and loading overlay as the app has them. */
export function appHttpPorts(): HttpPorts {
  return {
    session: {
      token: () => LoginUtil.getLoginToken(),
      forceLogOut: () => LoginUtil.loginOut({ isShowTokenToast: true }),
    },
    loading: { open: () => DialogUtil.openLoading() },
  };
}

export function wireHttp(): void {
  setHttpPorts(appHttpPorts());
}
