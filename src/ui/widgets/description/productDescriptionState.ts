import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { sanitizeHtml } from "../html/SafeHtml";

export interface ProductDescriptionProps {
  /** The description page's address (http or https; anything else is never fetched). */
  url: string;
}

export type ProductDescriptionDeps = Pick<AppServices, "lifecycle"> & {
  api: Pick<AppServices["api"], "plain">;
};

/** The height the section keeps until the page has been measured (and for good when it cannot be had). */
export const DESCRIPTION_FIXED_HEIGHT = 250;

/**
 * A product's description page, fetched on the plain-request road and sanitised before it is shown: its HTML
 * only ever reaches a sandboxed frame of its own. It is fetched again when the app comes back to the front.
 */
export class ProductDescriptionState extends PageState<ProductDescriptionDeps, ProductDescriptionProps> {
  /** The sanitised body, or undefined while none has arrived. */
  html: string | undefined;
  /** Bumped on each landed page, so the frame measures itself again. */
  generation = 0;

  override initState(): void {
    void this.load();
    let last = this.deps.lifecycle.state;
    this.own(
      this.deps.lifecycle.observe((state) => {
        if (state === "resumed" && last !== "resumed" && this.html !== undefined) void this.load();
        last = state;
      }),
    );
  }

  async load(): Promise<void> {
    try {
      const reply = await this.latest(() => this.deps.api.plain(this.props.url));
      if (reply.status < 200 || reply.status >= 300) return;
      this.html = sanitizeHtml(reply.text);
      this.generation += 1;
      this.notify();
    } catch {
      // A page that cannot be had keeps the section at its fixed height.
    }
  }
}
