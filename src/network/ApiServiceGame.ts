import { BuildConfig } from "../config/BuildConfig";
import { ApiType } from "./ApiType";
import { gameEndpoints } from "./api/game";
import { type Endpoints, HttpService } from "./HttpService";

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
}

export interface ApiServiceGame extends Endpoints<typeof gameEndpoints> {}
Object.assign(ApiServiceGame.prototype, gameEndpoints);

export const apiServiceGame = ApiServiceGame.getInstance();
