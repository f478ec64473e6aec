import { BuildConfig } from "../config/BuildConfig";
import { type SplashLocalEndpoints, splashLocalEndpoints } from "./api/splash";
import { HttpService } from "./HttpService";

/** The app-version server: one fixed address in every environment. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the endpoint methods are installed from ./api/
export class ApiServiceLocal extends HttpService {
  private static instance: ApiServiceLocal | undefined;

  static getInstance(): ApiServiceLocal {
    ApiServiceLocal.instance ??= new ApiServiceLocal();
    return ApiServiceLocal.instance;
  }

  constructor() {
    super();
    Object.assign(this, splashLocalEndpoints(this));
  }

  override getBasicUrl(): string {
    const url = BuildConfig.versionUrl;
    return url.endsWith("/") || url === "" ? url : `${url}/`;
  }
}

export interface ApiServiceLocal extends SplashLocalEndpoints {}

export const apiServiceLocal = ApiServiceLocal.getInstance();
