import type { IpLocationReply, IpLocationService } from "./IpLocation";

/** Neither service is ours: a lookup that never answers must not keep the login waiting. */
export const IP_LOCATION_TIMEOUT_MS = 15_000;

export interface IpLocationSettings {
  /** The location service's address; "/location/ip" is appended. */
  locationUrl: string;
  /** The echo service's address; "/ip" is appended. */
  echoUrl: string;
  /** The location service's access key. */
  accessKey: string;
}

export function ipLocationSettings(
  env: Record<string, string | undefined> = {
    VITE_IP_LOCATION_URL: import.meta.env.VITE_IP_LOCATION_URL,
    VITE_IP_ECHO_URL: import.meta.env.VITE_IP_ECHO_URL,
    VITE_IP_LOCATION_KEY: import.meta.env.VITE_IP_LOCATION_KEY,
  },
): IpLocationSettings {
  return {
    locationUrl: env.VITE_IP_LOCATION_URL ?? "",
    echoUrl: env.VITE_IP_ECHO_URL ?? "",
    accessKey: env.VITE_IP_LOCATION_KEY ?? "",
  };
}

function address(base: string, path: string): URL {
  if (base === "") throw new Error(`no service address set for ${path}`);
  return new URL(base.replace(/\/+$/, "") + path);
}

function charsetOf(contentType: string | null): string {
  const named = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? "")?.[1];
  return named ?? "latin1";
}

function decode(bytes: ArrayBuffer, charset: string): string {
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    // A charset label the platform does not know: read it as the default rather than lose the answer.
    return new TextDecoder("latin1").decode(bytes);
  }
}

/** Plain GETs of the two outside services, without the headers of our own servers. */
export class HttpIpLocation implements IpLocationService {
  constructor(
    private readonly settings: IpLocationSettings = ipLocationSettings(),
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  locate(ip: string): Promise<IpLocationReply> {
    return this.get(() => {
      const url = address(this.settings.locationUrl, "/location/ip");
      // The service takes its key in the query: it is never logged, and only this request carries it.
      url.search = new URLSearchParams({ ip, coor: "bd09ll", ak: this.settings.accessKey }).toString();
      return url;
    });
  }

  echoIp(): Promise<IpLocationReply> {
    return this.get(() => address(this.settings.echoUrl, "/ip"));
  }

  private async get(target: () => URL): Promise<IpLocationReply> {
    const url = target();
    const abort = new AbortController();
    const timer = setTimeout(
      () => abort.abort(new Error("the service did not answer in time")),
      IP_LOCATION_TIMEOUT_MS,
    );
    try {
      const reply = await this.fetcher(url, { method: "GET", signal: abort.signal });
      const bytes = await reply.arrayBuffer();
      return { status: reply.status, text: decode(bytes, charsetOf(reply.headers.get("content-type"))) };
    } finally {
      clearTimeout(timer);
    }
  }
}
