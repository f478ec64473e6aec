import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeUnityPlayer } from "../platform/unity/FakeUnityPlayer";
import { setUnityPlayer } from "../platform/unity/UnityPlayer";
import { Router } from "../router/Router";
import { Routes } from "../router/Routes";
import { DDLogUtil } from "../util/DDLogUtil";
import { StartupErrorBoundary } from "./ErrorScreen";
import { MyApp } from "./MyApp";

afterEach(() => {
  vi.restoreAllMocks();
});

function Broken(): never {
  throw new Error("偏好存储无法打开");
}

describe("a failed start", () => {
  it("shows the error screen with its reason instead of a blank app", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(DDLogUtil, "error").mockImplementation(() => {});
    render(
      <StartupErrorBoundary>
        <Broken />
      </StartupErrorBoundary>,
    );
    expect(screen.getByRole("alert", { name: "启动失败" })).toHaveTextContent("偏好存储无法打开");
    expect(screen.getByRole("button", { name: "重试" })).toBeVisible();
  });

  it("a failing step of the root screen's start shows it too", async () => {
    vi.spyOn(DDLogUtil, "debug").mockImplementation(() => {});
    // Start-up wires the route table before the first render, as main does.
    if (!Routes.router) Routes.configureRoutes(new Router());
    setUnityPlayer(new FakeUnityPlayer());
    render(
      <MyApp
        deps={{
          loadMessages: () => {},
          setTitle: () => {},
          configureRoutes: () => {
            throw new Error("路由表无法建立");
          },
        }}
      />,
    );
    // The root screen's state loads on its own after the first render; its modules load on first use, which
    // takes seconds on a loaded machine.
    expect(await screen.findByRole("alert", { name: "启动失败" }, { timeout: 15_000 })).toHaveTextContent(
      "路由表无法建立",
    );
  }, 20_000);
});
