/*
 * Renders the description with a faked plain request and inspects the frame's srcdoc attribute,
 * where the sanitised body ends up. The same test then sends the app away and back to see a second
 * fetch. A separate test covers the colour helper used for the frame's styles.
 */
import { screen } from "@testing-library/react";
import { expect, it } from "vitest";
import { fakeServices } from "../../../test/fakeServices";
import { renderPage } from "../../../test/renderPage";
import { colorToHex, ProductDescription } from "./ProductDescription";

const hostile = `<p>好物</p><script>parent.alert(1)</script><img src="/x.png" onerror="alert(2)">
<a href="javascript:alert(3)">链接</a><div onclick="alert(4)">点我</div>`;

it("shows only sanitised HTML, in a sandboxed frame of its own, and loads again when the app comes back", async () => {
  const asked: string[] = [];
  const services = fakeServices({
    api: {
      plain: async (url) => {
        asked.push(url);
        return { status: 200, text: hostile };
      },
    },
  });
  const page = await renderPage(ProductDescription, { url: "http://files.example/d.html" }, { services });
  await page.settle();
  const frame = screen.getByTitle("商品详情") as HTMLIFrameElement;
  // Without allow-scripts the frame runs no script, while allow-same-origin lets the component
  // read the frame's document to measure its height.
  expect(frame.getAttribute("sandbox")).toBe("allow-same-origin");
  const doc = frame.getAttribute("srcdoc") ?? "";
  expect(doc).toContain("<p>好物</p>");
  for (const bad of ["<script", "onerror", "onclick", "javascript:", "alert("])
    expect(doc).not.toContain(bad);
  expect(doc).toContain('<base href="http://files.example/d.html">');
  // The app's own document never holds the page's HTML.
  expect(screen.queryByText("点我")).toBeNull();
  // A reload needs a change into "resumed" from another state and a page that has already landed,
  // hence the settle before and the pause first.
  services.lifecycle.set("paused");
  services.lifecycle.set("resumed");
  await page.settle();
  expect(asked).toHaveLength(2);
});

it("writes colours as six lowercase hex digits", () => {
  // The mask drops the alpha byte, and padding restores leading zeros: 0xff000a0b leaves a0b,
  // written as 000a0b.
  expect([colorToHex(0xff46464c), colorToHex(0xff000a0b), colorToHex(0xffababab)]).toEqual([
    "#46464c",
    "#000a0b",
    "#ababab",
  ]);
});
