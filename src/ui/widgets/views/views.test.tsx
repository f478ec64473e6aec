/*
 * Renders the small shared views and checks their inline styles, pictures and text, along with the
 * numbers behind the pull-to-refresh balls. Theme tests set the type on the shared theme model
 * before rendering, then check two places: the element must name the right colour variable, and
 * the document root must hold that theme's value for it. Pictures settle asynchronously, so those
 * tests flush pending work or wait before they look.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { clearModelRegistry } from "../../../models/ChangeNotifier";
import { PelorinThemeType } from "../../../models/PelorinThemeType";
import { ImageUtils } from "../../../util/image_util/ImageUtils";
import { PelorinTheme } from "../../theme/PelorinTheme";
import { LoadImage } from "../image/LoadImage";
import { LoadSvgImage } from "../image/LoadSvgImage";
import { bouncyBallsLayout } from "./BouncyBalls";
import { Divider } from "./CommonDivider";
import { CommonPageNull } from "./CommonNullPage";
import { MyCard } from "./MyCard";
import { TextFieldItem } from "./TextFieldItem";
import { CurrencyIcon } from "./ViewUtils";

// The theme model is shared between tests, so the registry is cleared to keep one test's models
// from reaching the next.
afterEach(() => clearModelRegistry());

/**
 * Reads the inline style of the root element, so it finds a variable only if it was set there and
 * not in a stylesheet.
 */
const rootVar = (name: string) => document.documentElement.style.getPropertyValue(`--${name}`);

describe.each([
  [PelorinThemeType.white, { color51: "#46464cff", color36: "#d9d9d9ff", color7: "#ffffffff" }],
  [PelorinThemeType.dark, { color51: "#abababff", color36: "#4c4c4cff", color7: "#1a1c24ff" }],
])("views in the %s theme", (type, expected) => {
  it("the empty page shows 暂无数据 in the secondary text colour, readable on either theme's page", () => {
    PelorinTheme.model().currentThemeType = type;
    render(<CommonPageNull />);
    const text = screen.getByText("暂无数据");
    expect(text.style.color).toBe("var(--color51)");
    // An inline opacity would dim the text below the colour checked here, so none may be set.
    expect(text.style.opacity).toBe("");
    expect(rootVar("color51")).toBe(expected.color51);
  });

  it("the divider and the card take their slots", () => {
    PelorinTheme.model().currentThemeType = type;
    render(
      <>
        <Divider />
        <MyCard label="卡片" onTap={() => {}}>
          内容
        </MyCard>
      </>,
    );
    expect(screen.getByRole("separator").style.background).toBe("var(--color36)");
    // The card has the button role only because onTap is given; without it, it is a plain div and
    // this query fails.
    expect(screen.getByRole("button", { name: "卡片" }).style.background).toBe("var(--color7)");
    expect(rootVar("color36")).toBe(expected.color36);
    expect(rootVar("color7")).toBe(expected.color7);
  });
});

describe("image views", () => {
  it("builds packaged paths", () => {
    expect(ImageUtils.getImgPath("icon_a", "png")).toBe("assets/images/icon_a.png");
    expect(ImageUtils.hasAsset(ImageUtils.getImgPath("shop_jifen"))).toBe(true);
  });

  it("a web picture shows the placeholder until it arrives and again when it fails", async () => {
    const { container } = render(<LoadImage image="https://img.example/a.png" width={40} height={40} />);
    // An empty async act lets pending promises and the updates they cause finish before the first
    // check.
    await act(async () => {});
    // Both lookups are functions so that each check queries the DOM afresh, as the elements come
    // and go.
    const placeholder = () =>
      container.querySelector('[data-asset="assets/images/default_placeholder_new_icon.png"]');
    const img = () => container.querySelector('img[src="https://img.example/a.png"]');
    expect(placeholder()).not.toBeNull();
    // Load and error are fired by hand, so the result does not depend on the address being
    // reachable.
    fireEvent.load(img()!);
    expect(placeholder()).toBeNull();
    fireEvent.error(img()!);
    expect(placeholder()).not.toBeNull();
    expect(img()).toBeNull();
  });

  it("an empty image is the placeholder; a name is a packaged picture", async () => {
    const { container, rerender } = render(<LoadImage image="" />);
    await act(async () => {});
    expect(container.querySelector("[data-asset]")?.getAttribute("data-asset")).toBe(
      "assets/images/default_placeholder_new_icon.png",
    );
    rerender(<LoadImage image="shop_jinbi" />);
    await waitFor(() =>
      expect(container.querySelector("img")?.getAttribute("data-asset")).toBe("assets/images/shop_jinbi.png"),
    );
  });

  it("a vector image without a colour is drawn grey", async () => {
    const { container } = render(<LoadSvgImage name="icon_back_arrow_icon" width={24} height={24} />);
    const el = container.querySelector("span")!;
    await waitFor(() => expect(el.style.backgroundColor).toBe("rgb(158, 158, 158)"));
    expect(el).toHaveAttribute("aria-hidden", "true");
  });

  // Gold and score ignore the width and stay at 16, while diamond follows it. The 0 is a position
  // in currencyTypeNames, so it means rmb, which takes the 20.
  it.each([
    ["gold", 12, "16px"],
    ["diamond", 12, "12px"],
    ["score", undefined, "16px"],
    [0, 20, "20px"],
  ] as const)("the %s icon with width %s is %s wide", async (type, width, px) => {
    const { container } = render(<CurrencyIcon currency={{ type }} width={width} />);
    await act(async () => {});
    expect((container.firstElementChild as HTMLElement).style.width).toBe(px);
  });
});

/**
 * TextFieldItem does not keep its own value, so this wrapper holds it; otherwise the filtered text
 * would never come back to the input.
 */
function Field({ maxLength }: { maxLength?: number }) {
  const [value, setValue] = useState("");
  return <TextFieldItem value={value} onChange={setValue} title="手机号" maxLength={maxLength} />;
}

describe("TextFieldItem", () => {
  it("is labelled 请输入 + title, stops at maxLength and drops emoji", () => {
    render(<Field maxLength={11} />);
    const input = screen.getByRole("textbox", { name: "请输入手机号" }) as HTMLInputElement;
    fireEvent.change(input, { target: { value: "123456789012345" } });
    expect(input.value).toBe("12345678901");
    // The text is 9 code points, under the limit of 11, so nothing is cut. The filter then removes
    // the face, the sun with its variation selector, and both regional indicators of the flag.
    fireEvent.change(input, { target: { value: "a😀|b☀️c🇨🇳" } });
    expect(input.value).toBe("a|bc");
  });
});

describe("BouncyBalls", () => {
  // One pull for each stage. At 55 the scale is (55 - 20) / 35 = 1. At 110 the excess over 90 is
  // 20, so the spread is 0.4 × 20 = 8 and the scale 2 - 0.5 = 1.5. At 155 the opacity is 1 - 0.016
  // × 25 = 0.6. At 400 the height stops at 180 and the opacity at 0.2.
  it.each([
    [10, { sidesShown: false, middleScale: 0, opacity: 1 }],
    [55, { sidesShown: false, middleScale: 1, opacity: 1 }],
    [110, { sidesShown: true, spread: 8, middleScale: 1.5, opacity: 1 }],
    [155, { sidesShown: true, spread: 16, middleScale: 1, opacity: 0.6 }],
    [400, { sidesShown: true, spread: 16, middleScale: 1, opacity: 0.2, height: 180 }],
  ])("at a pull of %d", (offset, expected) => {
    const layout = bouncyBallsLayout(offset);
    // Only the fields a row lists are compared, and closely rather than exactly, because the
    // factors are not exact in floating point.
    for (const [k, v] of Object.entries(expected)) {
      expect(layout[k as keyof typeof layout]).toBeCloseTo(v as number, 6);
    }
  });
});
