import type { Outcome } from "../../../network/Outcome";

/** The platform's page of a server-paged list. */
export const OFFSET_PAGE_SIZE = 20;

/**
 * The rows of a list that the server pages by offset: the next page is asked at the number of rows held, a page
 * of fewer than 20 ends it. A reload clears the rows and starts at 0; `latest` is the owning page's, so a reply
 * that a newer load overtook, or one that comes after the page went, never lands and no row shows twice.
 */
export class OffsetList<T, R> {
  rows: readonly T[] = [];
  hasMore = true;
  /** A page landed since the list was created. */
  loaded = false;
  /** The last load failed while nothing had landed yet. */
  failed = false;
  loading = false;

  constructor(
    private readonly options: {
      fetch: (offset: number) => Promise<Outcome<R>>;
      /** The page's rows; undefined when the reply held no list, which leaves the rows as they were. */
      rowsOf: (record: R) => readonly T[] | undefined;
      latest: <V>(request: () => Promise<V>) => Promise<V>;
      changed: () => void;
    },
  ) {}

  /** Clears the rows and loads from offset 0. */
  reload(): Promise<void> {
    this.rows = [];
    this.hasMore = true;
    return this.load();
  }

  /** The next page; nothing while a load runs or the list has ended. */
  loadMore(): Promise<void> {
    if (this.loading || !this.hasMore) return Promise.resolve();
    return this.load();
  }

  private async load(): Promise<void> {
    this.loading = true;
    this.options.changed();
    const outcome = await this.options.latest(() => this.options.fetch(this.rows.length));
    this.loading = false;
    if (outcome.ok) {
      const page = this.options.rowsOf(outcome.record);
      if (page) {
        this.rows = [...this.rows, ...page];
        this.hasMore = page.length >= OFFSET_PAGE_SIZE;
      }
      this.loaded = true;
      this.failed = false;
    } else {
      this.failed = !this.loaded;
    }
    this.options.changed();
  }
}
