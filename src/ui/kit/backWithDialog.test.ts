/*
 * Checks `backWithDialog` as a state calls it through its scoped services: the page must close
 * first, and the dialog is shown only if that close succeeded. `mountState` supplies the state
 * together with the fake services that record both effects.
 */
import { expect, it } from "vitest";
import { fakeServices, mountState } from "../../test/fakeServices";
import type { AppServices } from "./AppServices";
import { PageState } from "./PageState";

class ClosingState extends PageState<Pick<AppServices, "nav">> {
  close(): boolean {
    return this.deps.nav.backWithDialog(() => null, { label: "结果" });
  }
}

it("closes the page on top and leaves the dialog it shows open when the page has gone", () => {
  const { state, services } = mountState(ClosingState, {}, fakeServices());
  expect(state.close()).toBe(true);
  // A dialog opened with `dialogs.show` would close here; this one is not tracked by the page's
  // life.
  state.dispose();
  expect(services.navigations).toEqual([{ kind: "close", result: undefined }]);
  expect(services.dialog("show")).toMatchObject({ title: "结果", open: true });
});

// In both cases `closeIfTop` refuses, so the method returns false before it reaches the dialog.
it.each([
  ["covered", (host: { setTop(top: boolean): void }) => host.setTop(false)],
  ["disposed", (_: unknown, state: ClosingState) => state.dispose()],
])("closes and shows nothing once %s", (_, end) => {
  const { state, services, host } = mountState(ClosingState, {}, fakeServices());
  end(host, state);
  expect(state.close()).toBe(false);
  expect(services.navigations).toEqual([]);
  expect(services.opened).toEqual([]);
});
