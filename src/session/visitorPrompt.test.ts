/*
 * Checks that the visitor gate answers false and shows nothing for a signed-in user, and answers
 * true with the login sheet open for a visitor. The ports, the visitor flag, the prompt and the
 * overlay entries outlive a test, so afterEach clears all four.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appSessionPorts } from "../app/wiring";
import { overlayService } from "../ui/overlay/OverlayService";
import { PelorinSpUtil } from "../util/PelorinSpUtil";
import { IS_LOGIN_VISITOR, isVisitor } from "../util/visitor";
import { setSessionPorts } from "./sessionPorts";
import { setVisitorLoginPrompt, showVisitorLoginDialog, VISITOR_LOGIN_TAG } from "./visitorPrompt";

describe("visitor check", () => {
  beforeEach(() => setSessionPorts(appSessionPorts()));

  afterEach(async () => {
    setSessionPorts(undefined);
    await PelorinSpUtil.remove(IS_LOGIN_VISITOR);
    setVisitorLoginPrompt(null);
    overlayService.reset();
  });

  it("a signed-in user goes ahead and sees nothing", () => {
    // The prompt is installed here as well, so an empty overlay shows that the check returned
    // before reaching it.
    setVisitorLoginPrompt(() => "sheet");
    expect(showVisitorLoginDialog()).toBe(false);
    expect(overlayService.entries).toHaveLength(0);
  });

  it("a visitor is stopped and shown the login sheet from the bottom", async () => {
    await PelorinSpUtil.putBool(IS_LOGIN_VISITOR, true);
    setVisitorLoginPrompt(() => "sheet");
    expect(isVisitor()).toBe(true);
    expect(showVisitorLoginDialog()).toBe(true);
    const entry = overlayService.entries[0]!;
    expect([entry.view, entry.alignment, entry.tag]).toEqual(["sheet", "bottom", VISITOR_LOGIN_TAG]);
  });
});
