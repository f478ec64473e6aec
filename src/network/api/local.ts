import type { ApiServiceLocal } from "../ApiServiceLocal";
import type { HttpCallbackListener } from "../HttpCallbackListener";
import { pathSegment } from "../HttpService";
import { Method } from "../Method";

/** App-version server endpoints. Each method is written with `this.endpoint(...)`; see ApiServiceLocal. */
export const localEndpoints = {
  /** The latest published version of the app package; the package name comes first here. */
  gatLastAppVersion(this: ApiServiceLocal, packageName: string, listener: HttpCallbackListener): void {
    void this.endpoint(listener, Method.GET, `/app/v1/version/latest/${pathSegment(packageName)}`);
  },
} satisfies ThisType<ApiServiceLocal> & Record<string, (this: ApiServiceLocal, ...args: never[]) => unknown>;
