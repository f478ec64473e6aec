import { BuildConfig } from "../config/BuildConfig";
import { localEndpoints } from "./api/local";
import type { HttpCallbackListener } from "./HttpCallbackListener";
import { HttpService, type RequestValues } from "./HttpService";
import type { Method } from "./Method";
import type { ResultData } from "./ResultData";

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

export interface ApiServiceLocal extends Endpoints<typeof localEndpoints> {}
Object.assign(ApiServiceLocal.prototype, localEndpoints);

export const apiServiceLocal = ApiServiceLocal.getInstance();
