/**
 * A JSON value of the wrong shape for the record reading it. `path` leads from the outermost record to the
 * offending key ("data", "list", 3, "id"); the message names the JSON kinds involved, never the value itself
 * (a reply may carry a token).
 */
export class DecodeError extends Error {
  override name = "DecodeError";
  /** The record whose `fromJson` was left last on the way out (the outermost one, once it has returned). */
  record: string | undefined;
  // Innermost first: segments are added on the way out, so this stays cheap however deep the value sat.
  private readonly reversedPath: (string | number)[] = [];

  constructor(readonly reason: string) {
    super(reason);
    Object.defineProperty(this, "message", {
      get: () => this.describe(),
      configurable: true,
      enumerable: false,
    });
  }

  /** Keys and list positions from the outermost record down to the value that could not be read. */
  get path(): (string | number)[] {
    return [...this.reversedPath].reverse();
  }

  /** The path as `data.list[3].id`. */
  get pathText(): string {
    let out = "";
    for (const seg of this.path) {
      out += typeof seg === "number" ? `[${seg}]` : out === "" ? seg : `.${seg}`;
    }
    return out;
  }

  /** @internal Adds the key or index under which the failing value sat, on the way out. */
  at(segment: string | number, record?: string): this {
    this.reversedPath.push(segment);
    if (record !== undefined) this.record = record;
    return this;
  }

  /** @internal Names the record that failed, on the way out. */
  in(record: string): this {
    this.record = record;
    return this;
  }

  private describe(): string {
    const where = this.pathText;
    return `${this.record ?? "value"}${where === "" || where.startsWith("[") ? where : `.${where}`}: ${this.reason}`;
  }

  /** Turns anything thrown while reading into a DecodeError (reading never throws anything else). */
  static from(e: unknown): DecodeError {
    if (e instanceof DecodeError) return e;
    if (e instanceof RangeError) return new DecodeError("is nested too deeply to be read");
    return new DecodeError(`could not be read (${e instanceof Error ? e.message : String(e)})`);
  }
}
