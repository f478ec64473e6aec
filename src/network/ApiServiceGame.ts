import { BuildConfig } from "../config/BuildConfig";
import { ApiType } from "./ApiType";
import { gameEndpoints } from "./api/game";
import type { HttpCallbackListener } from "./HttpCallbackListener";
import { HttpService, type RequestValues } from "./HttpService";
import type { Method } from "./Method";
import type { ResultData } from "./ResultData";

/** The game gateway. Its replies use "Code"/"Data"/"Msg": callers await the `ResultData` and read it. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the endpoint methods are merged in from ./api/
export class ApiServiceGame extends HttpService {
  private static instance: ApiServiceGame | undefined;

  static getInstance(): ApiServiceGame {
    ApiServiceGame.instance ??= new ApiServiceGame();
    return ApiServiceGame.instance;
  }

  override getBasicUrl(): string {
    return BuildConfig.getBasicUrl(ApiType.GAME);
  }

  /** For endpoint methods only: `send` of the request routine (GET values as query, else as JSON body). */
  endpoint(
    listener: HttpCallbackListener,
    method: Method,
    path: string,
    values: RequestValues = {},
    showLoad = false,
  ): Promise<ResultData> {
    return this.send(listener, method, path, values, showLoad);
  }
}

type Endpoints<T> = {
  [K in keyof T]: T[K] extends (this: never, ...args: infer A) => infer R ? (...args: A) => R : never;
};

export interface ApiServiceGame extends Endpoints<typeof gameEndpoints> {}
Object.assign(ApiServiceGame.prototype, gameEndpoints);

export const apiServiceGame = ApiServiceGame.getInstance();
