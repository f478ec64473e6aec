/*
 * Checks the ways a page from `lazyPage` can become ready: preloaded, loaded again after a
 * failure, or handed over by a module that has already run. Each test makes its own definition,
 * settles it through `preload`, then mounts the component and looks for its text.
 */
import { render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { describe, expect, it, vi } from "vitest";
import { lazyPage, pageEvaluated } from "./pageDef";

function Hello({ who }: { who: string }) {
  return <p>你好 {who}</p>;
}

describe("lazyPage", () => {
  it("renders a preloaded page at once, without its suspense fallback", async () => {
    const def = lazyPage("Hello", async () => ({ default: Hello }));
    await def.preload?.();
    const Page = def.component!;
    // A mount picks its form once, in `useState(known)`, so the preload has to finish before this
    // render.
    render(
      <Suspense fallback={<p>加载中</p>}>
        <Page who="小明" />
      </Suspense>,
    );
    expect(screen.getByText("你好 小明")).toBeInTheDocument();
    expect(screen.queryByText("加载中")).toBeNull();
  });

  it("asks for a chunk again after it failed to load", async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Hello }>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValueOnce({ default: Hello });
    const def = lazyPage("Hello", load);
    await expect(def.preload?.()).rejects.toThrow("offline");
    await def.preload?.();
    expect(load).toHaveBeenCalledTimes(2);
    const Page = def.component!;
    render(<Page who="小红" />);
    expect(screen.getByText("你好 小红")).toBeInTheDocument();
  });

  it("takes a page whose module has already run without asking its loader, even while a load is under way", async () => {
    const load = vi.fn(() => new Promise<{ default: typeof Hello }>(() => {}));
    const def = lazyPage("Early", load);
    void def.preload();
    // `evaluatedPages` outlives a single test, so this name must differ from "Hello" used above.
    pageEvaluated("Early", Hello);
    // The first load never settles; this await ends only because `known()` is asked before
    // `start()`.
    await def.preload();
    expect(load).toHaveBeenCalledTimes(1);
    const Page = def.component;
    render(
      <Suspense fallback={<p>加载中</p>}>
        <Page who="小刚" />
      </Suspense>,
    );
    expect(screen.getByText("你好 小刚")).toBeInTheDocument();
  });
});
