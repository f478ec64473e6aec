/** The splash record: 1 a picture, 2 a video, and its address. Both keys may be absent. */
export class SplashBean {
  type: number | undefined;
  url: string | undefined;

  constructor(type?: number, url?: string) {
    this.type = type;
    this.url = url;
  }

  /** Reads key by key; a value of the wrong kind reads as absent. */
  static fromJson(json: unknown): SplashBean {
    const bean = new SplashBean();
    if (json && typeof json === "object" && !Array.isArray(json)) {
      const record = json as Record<string, unknown>;
      if (typeof record.type === "number" && Number.isFinite(record.type)) bean.type = record.type;
      if (typeof record.url === "string") bean.url = record.url;
    }
    return bean;
  }

  /** Exactly "type" then "url", absent values as null: the form stored under "splash_info". */
  toJson(): { type: number | null; url: string | null } {
    return { type: this.type ?? null, url: this.url ?? null };
  }
}
