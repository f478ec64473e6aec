import { BuildConfig } from "../config/BuildConfig";
import { localEndpoints } from "./api/local";
import { type Endpoints, HttpService } from "./HttpService";

/** The app-version server: one fixed address in every environment. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the endpoint methods are merged in from ./api/
export class ApiServiceLocal extends HttpService {
  private static instance: ApiServiceLocal | undefined;

  static getInstance(): ApiServiceLocal {
    ApiServiceLocal.instance ??= new ApiServiceLocal();
    return ApiServiceLocal.instance;
  }

  override getBasicUrl(): string {
    const url = BuildConfig.versionUrl;
    return url.endsWith("/") || url === "" ? url : `${url}/`;
  }
}

export interface ApiServiceLocal extends Endpoints<typeof localEndpoints> {}
Object.assign(ApiServiceLocal.prototype, localEndpoints);

export const apiServiceLocal = ApiServiceLocal.getInstance();
