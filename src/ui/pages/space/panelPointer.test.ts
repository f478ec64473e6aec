import { describe, expect, it } from "vitest";
import { listDragOwner } from "./panelPointer";

describe("listDragOwner", () => {
  it.each([
    // The panel closes upwards; from its top the list can only scroll the other way, so a pull down is the panel's.
    { atTop: true, dy: 12, owner: "panel" },
    { atTop: true, dy: -12, owner: "list" },
    { atTop: false, dy: 12, owner: "list" },
    { atTop: false, dy: -12, owner: "list" },
    { atTop: true, dy: 0, owner: undefined },
  ] as const)("at top $atTop, moved $dy: $owner", ({ atTop, dy, owner }) => {
    expect(listDragOwner(atTop, dy)).toBe(owner);
  });
});
