/*
 * Folds short event lists through the pure `floatingBar` reducer and checks the state that comes
 * out. Each step starts from the state before it, so the events of a case form one scroll history
 * and their order matters. The shadow is read from that same final state.
 */
import { describe, expect, it } from "vitest";
import { barCastsShadow, type FloatingBar, type FloatingBarEvent, floatingBar, openBar } from "./floatingBar";

const range = 118;

function run(events: FloatingBarEvent[], from: FloatingBar = openBar): FloatingBar {
  return events.reduce((bar, event) => floatingBar(bar, event, range), from);
}

const scroll = (offset: number): FloatingBarEvent => ({ kind: "scroll", offset });
const settle: FloatingBarEvent = { kind: "settle" };

describe("the section page's floating bar", () => {
  // Columns: name, events, pixels hidden at the end, shadow. In the "snaps only as far" case the
  // offsets 100, 130, 60, 90 hide 100, 118, 48, 78; the settle then closes to min(118, 90) = 90,
  // which equals the offset, so no shadow is cast.
  it.each<[string, FloatingBarEvent[], number, boolean]>([
    ["stays open at the top", [scroll(0), settle], 0, false],
    ["collapses with the list near the top, no further than it scrolled", [scroll(40)], 40, false],
    ["stops at the toolbar after a long scroll down", [scroll(600)], range, true],
    [
      "snaps shut when a scroll down ends half way",
      [scroll(400), scroll(300), scroll(350), settle],
      range,
      true,
    ],
    ["floats back by what a scroll towards the top moves", [scroll(600), scroll(560)], range - 40, true],
    ["snaps open when a scroll towards the top ends", [scroll(600), scroll(560), settle], 0, true],
    ["opens fully on the way back to the top", [scroll(600), scroll(0)], 0, false],
    [
      "snaps only as far as the list scrolled near the top",
      [scroll(100), scroll(130), scroll(60), scroll(90), settle],
      90,
      false,
    ],
    ["reads an overscroll past the top as the top", [scroll(200), scroll(-30)], 0, false],
  ])("%s", (_, events, hidden, shadow) => {
    const bar = run(events);
    expect(bar.hidden).toBe(hidden);
    expect(barCastsShadow(bar)).toBe(shadow);
  });

  it("animates only the snap, never a scrolled move", () => {
    const scrolled = run([scroll(600), scroll(560)]);
    expect(scrolled.snapping).toBe(false);
    expect(floatingBar(scrolled, settle, range).snapping).toBe(true);
    // A scroll that arrives after the snap has begun clears the flag, so the bar follows the
    // finger again without animation.
    expect(floatingBar(floatingBar(scrolled, settle, range), scroll(540), range).snapping).toBe(false);
  });

  // A switch keeps `hidden` but caps it at the new tab's offset: 118 stays 118 at offset 900 and
  // becomes 0 at offset 0.
  it("keeps a collapsed bar on a tab switch unless the new tab stands too near the top", () => {
    const collapsed = run([scroll(600)]);
    expect(floatingBar(collapsed, { kind: "switch", offset: 900 }, range)).toMatchObject({
      hidden: range,
      offset: 900,
    });
    expect(floatingBar(collapsed, { kind: "switch", offset: 0 }, range)).toMatchObject({
      hidden: 0,
      offset: 0,
    });
    // The next scroll is measured from the new tab's offset, not the old one's.
    expect(run([{ kind: "switch", offset: 0 }, scroll(10)], collapsed).hidden).toBe(10);
  });

  it("keeps the bar within a range that shrinks when the sub-categories are missing", () => {
    expect(floatingBar(openBar, scroll(600), 44).hidden).toBe(44);
  });
});
