/*
 * Renders the two environment pages with fake services, drives them by clicks and field changes,
 * and reads back the JSON kept under "settled_env". That one key links page, state class and
 * chooseEnv, so a test passes when the whole path from tap to store works. A DEV build config with
 * test addresses is set before each test.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BuildConfig, setBuildConfigForTesting } from "../../../config/BuildConfig";
import { renderPage } from "../../../test/renderPage";
import ChangeEnvPage from "./ChangeEnvPage";
import CustomizeEnvPage from "./CustomizeEnvPage";

beforeEach(() => {
  setBuildConfigForTesting({
    VITE_CUR_ENV_TYPE: "DEV",
    VITE_TEST_API_URL: "http://test/api/",
    VITE_TEST_GAME_URL: "http://test/game/",
  });
});
afterEach(() => {
  setBuildConfigForTesting();
  vi.useRealTimers();
});

describe("environment pages", () => {
  it("a row stores that built-in map; the heading names the active one", async () => {
    const { services } = await renderPage(ChangeEnvPage, {});
    expect(screen.getByRole("heading", { name: "选择环境:(当前环境：开发)" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "内网测试" }));
    // The map is written asynchronously after the tap, so the check polls until the key exists.
    await vi.waitFor(() => expect(services.prefValues.get("settled_env")).toBeDefined());
    expect(JSON.parse(String(services.prefValues.get("settled_env")))).toEqual(BuildConfig.testConfig);
  });

  it("edits the copy it was given: renaming env keeps the addresses; isLog follows each tap", async () => {
    const map = structuredClone(BuildConfig.testConfig);
    const { services } = await renderPage(CustomizeEnvPage, { map });
    // The field is found by its current text, which works while exactly one field shows TEST.
    fireEvent.change(screen.getByDisplayValue("TEST"), { target: { value: "PRO_TEST" } });
    const isLog = screen.getByRole("button", { name: "isLog" });
    fireEvent.click(isLog);
    expect(isLog).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByLabelText("配置内容").textContent).toContain('"isLog": true');
    // The second tap returns isLog to false, so the stored map at the end differs from the
    // built-in one by env alone.
    fireEvent.click(isLog);
    expect(isLog).toHaveAttribute("aria-pressed", "false");
    // Nothing of the edit reaches the map it was opened with, nor the built-in one.
    expect(map.env).toBe("TEST");
    expect(BuildConfig.testConfig.env).toBe("TEST");
    fireEvent.click(screen.getByRole("button", { name: "确认设置" }));
    await vi.waitFor(() => expect(services.prefValues.get("settled_env")).toBeDefined());
    expect(JSON.parse(String(services.prefValues.get("settled_env")))).toEqual({
      ...BuildConfig.testConfig,
      env: "PRO_TEST",
    });
  });
});
