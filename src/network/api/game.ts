import type { ApiServiceGame } from "../ApiServiceGame";
import { HttpCallbackListener } from "../HttpCallbackListener";
import { Method } from "../Method";
import type { ResultData } from "../ResultData";

/**
 * Game gateway endpoints. Each method is written with `this.endpoint(...)`; see ApiServiceGame.
 * The gateway answers "Code"/"Data"/"Msg", which the listener road cannot read, so these take no listener:
 * the caller awaits the `ResultData` and reads the reply itself.
 */
export const gameEndpoints = {
  postGameApiDressShowUserDressInfo(this: ApiServiceGame): Promise<ResultData> {
    return this.endpoint(HttpCallbackListener.none(), Method.POST, "/v1/game/api/dress/ShowUserDressInfo");
  },

  postGameApiDressShowTargetUserDressInfo(this: ApiServiceGame, targetUserId: string): Promise<ResultData> {
    return this.endpoint(
      HttpCallbackListener.none(),
      Method.POST,
      "/v1/game/api/dress/ShowTargetUserDressInfo",
      {
        TargetUserId: targetUserId,
      },
    );
  },
} satisfies ThisType<ApiServiceGame> & Record<string, (this: ApiServiceGame, ...args: never[]) => unknown>;
