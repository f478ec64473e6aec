import { act, type RenderResult, render } from "@testing-library/react";
import { type ComponentType, type ReactNode, useMemo, useSyncExternalStore } from "react";
import { type PageRoute, PageRouteContext } from "../router/PageRoute";
import { RouteParams } from "../router/RouteParams";
import { AppServicesProvider } from "../ui/kit/usePage";
import { FakePageHost, type FakeServices, fakeServices, settle } from "./fakeServices";

function FakeEntry({ host, name, children }: { host: FakePageHost; name: string; children: ReactNode }) {
  const isTop = useSyncExternalStore(
    (onChange) => host.onTopChange(onChange),
    () => host.isOnTop(),
  );
  const route = useMemo<PageRoute>(
    () => ({
      name,
      label: name,
      params: RouteParams.empty,
      transition: "slide",
      fullscreenDialog: false,
      isTop,
      onDispose: () => () => {},
      holdBack: () => host.holdBack(),
      closeIfTop: (result) => host.closeIfTop(result),
    }),
    [host, name, isTop],
  );
  return <PageRouteContext.Provider value={route}>{children}</PageRouteContext.Provider>;
}

export interface RenderedPage extends RenderResult {
  services: FakeServices;
  /** The page's navigator entry: `host.setTop(false)` covers it. */
  host: FakePageHost;
  /** Lets the page's awaited work settle inside `act`. */
  settle(): Promise<void>;
  /** Moves the fake clock on inside `act`. */
  advance(ms: number): Promise<void>;
  /** Covers (false) or uncovers (true) the page inside `act`. */
  setTop(isTop: boolean): void;
}

/**
 * Mounts a page on the kit as the navigator would, on fake services (its own unless given) and a fake
 * navigator entry named `route`; the state's `initState` has run and its first replies have landed.
 */
export async function renderPage<P extends object>(
  Page: ComponentType<P>,
  props: P,
  options: { services?: FakeServices; route?: string } = {},
): Promise<RenderedPage> {
  const services = options.services ?? fakeServices();
  const host = new FakePageHost(services.navigations, services.journal);
  const result = render(
    <AppServicesProvider services={services}>
      <FakeEntry host={host} name={options.route ?? "/page"}>
        <Page {...props} />
      </FakeEntry>
    </AppServicesProvider>,
  );
  await act(settle);
  return {
    ...result,
    services,
    host,
    settle: () => act(settle),
    advance: (ms) => act(() => services.clock.advance(ms)),
    setTop: (isTop) => act(() => host.setTop(isTop)),
  };
}
