/*
 * Walks the mail home through one sequence of taps, checking the switches, the chosen filter and
 * the box menu after each stage.
 */
import { expect, it } from "vitest";
import { fakeServices, mountState } from "../../../test/fakeServices";
import { EmailPageState } from "./emailPageState";
import { mailSwitches } from "./mailSwitches";

it("opening turns the switches on; the first label goes back to itself before it opens the box menu", () => {
  // Both are turned off beforehand, so finding them on shows that mounting enabled them.
  mailSwitches.markAllReadDone();
  mailSwitches.claimAllDone();
  const { state } = mountState(EmailPageState, {}, fakeServices({}));
  expect([mailSwitches.markAllReadEnabled, mailSwitches.claimAllEnabled]).toEqual([true, true]);
  state.onTabTap(1);
  state.onTabTap(0);
  expect([state.emailType, state.menuOpen]).toEqual([2, false]);
  state.onTabTap(0);
  expect(state.menuOpen).toBe(true);
  // Changing the box closes the menu and returns to tab 0, the sent box's only tab.
  state.onBoxPick(true);
  expect([state.sentMode, state.menuOpen, state.tabs.map((t) => t.label), state.emailType]).toEqual([
    true,
    false,
    ["已发送"],
    1,
  ]);
});
