import { ApiType } from "../config/ApiType";
import { BuildConfig } from "../config/BuildConfig";
import { type LoginGameEndpoints, loginGameEndpoints } from "./api/login";
import { type UserGameEndpoints, userGameEndpoints } from "./api/user";
import { HttpService } from "./HttpService";

/** The game gateway. Its replies use the envelope "Code"/"Msg"/"Data", which its endpoints declare. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the endpoint methods are installed from ./api/
export class ApiServiceGame extends HttpService {
  private static instance: ApiServiceGame | undefined;

  static getInstance(): ApiServiceGame {
    ApiServiceGame.instance ??= new ApiServiceGame();
    return ApiServiceGame.instance;
  }

  constructor() {
    super();
    Object.assign(this, loginGameEndpoints(this), userGameEndpoints(this));
  }

  override getBasicUrl(): string {
    return BuildConfig.getBasicUrl(ApiType.GAME);
  }
}

export interface ApiServiceGame extends LoginGameEndpoints, UserGameEndpoints {}

export const apiServiceGame = ApiServiceGame.getInstance();
