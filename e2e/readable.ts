import { expect, type Locator, type Page, test } from "@playwright/test";
import axe from "axe-core";

/** One text on screen: its words, what kind of text it is, and its contrast against what is painted behind it. */
export interface TextContrast {
  text: string;
  kind: "text" | "value" | "placeholder";
  color: string;
  /** The painted colour behind it; where that varies under the text (a gradient), the worst one. */
  background: string;
  ratio: number;
}

/**
 * Every visible text inside `root` (element texts, typed values and placeholders) with the contrast of its
 * computed colour against the background painted behind it: the backgrounds of the element and its ancestors,
 * colours and linear gradients, composited from the page up. A gradient is sampled where the text lies on it.
 */
export function measureTexts(root: Locator): Promise<TextContrast[]> {
  return root.evaluate((rootEl) => {
    type Rgba = [number, number, number, number];

    const parseColor = (text: string): Rgba | undefined => {
      // A colour mixed in CSS (color-mix) computes to "color(srgb r g b / a)" with channels from 0 to 1.
      const srgb = text.match(/color\(srgb\s+([^)]+)\)/);
      if (srgb?.[1]) {
        const [r = 0, g = 0, b = 0, a = 1] = srgb[1]
          .split(/[\s/]+/)
          .filter(Boolean)
          .map(Number);
        return [r * 255, g * 255, b * 255, a];
      }
      const m = text.match(/rgba?\(([^)]+)\)/);
      if (!m?.[1]) return undefined;
      const parts = m[1]
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      const [r = 0, g = 0, b = 0, a = 1] = parts;
      return [r, g, b, a];
    };

    const topLevelParts = (text: string): string[] => {
      const out: string[] = [];
      let depth = 0;
      let current = "";
      for (const ch of text) {
        if (ch === "(") depth++;
        if (ch === ")") depth--;
        if (ch === "," && depth === 0) {
          out.push(current.trim());
          current = "";
        } else current += ch;
      }
      if (current.trim()) out.push(current.trim());
      return out;
    };

    /** The colours of a linear gradient at the given fractions along it; all its stops when it is not linear. */
    const gradientSamples = (image: string, box: DOMRect, text: DOMRect): Rgba[] | undefined => {
      const m = image.match(/^linear-gradient\((.*)\)$/);
      if (!m?.[1]) {
        const stops = [...image.matchAll(/rgba?\([^)]+\)/g)].map((s) => parseColor(s[0])!);
        return stops.length ? stops : undefined;
      }
      const parts = topLevelParts(m[1]);
      let direction = "to bottom";
      if (parts[0] && !parts[0].startsWith("rgb")) direction = parts.shift()!;
      const stops = parts.map((p, i) => {
        const color = parseColor(p)!;
        const pos = p.match(/\)\s+([\d.]+)%/);
        return { color, at: pos?.[1] ? Number(pos[1]) / 100 : i / Math.max(1, parts.length - 1) };
      });
      const colorAt = (t: number): Rgba => {
        const clamped = Math.max(0, Math.min(1, t));
        for (let i = 1; i < stops.length; i++) {
          const a = stops[i - 1]!;
          const b = stops[i]!;
          if (clamped <= b.at) {
            const f = b.at === a.at ? 0 : (clamped - a.at) / (b.at - a.at);
            return a.color.map((v, k) => v + ((b.color[k] as number) - v) * f) as Rgba;
          }
        }
        return stops.at(-1)!.color;
      };
      const horizontal = /to (right|left)|^(90|270)deg/.test(direction);
      const reversed = /to left|to top|^(270|0)deg/.test(direction);
      const span = horizontal
        ? [text.left, text.left + text.width / 2, text.right].map((x) => (x - box.left) / box.width)
        : [text.top, text.top + text.height / 2, text.bottom].map((y) => (y - box.top) / box.height);
      return span.map((t) => colorAt(reversed ? 1 - t : t));
    };

    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3] + below[3] * (1 - top[3]);
      if (a === 0) return [0, 0, 0, 0];
      const mix = (k: number) =>
        ((top[k] as number) * top[3] + (below[k] as number) * below[3] * (1 - top[3])) / a;
      return [mix(0), mix(1), mix(2), a];
    };

    /** The painted colours behind `text` inside `el`: one per sample point, composited from the page up. */
    const paintedBehind = (el: Element, text: DOMRect): Rgba[] => {
      const layers: Rgba[][] = [];
      for (let node: Element | null = el; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.backgroundImage && style.backgroundImage !== "none") {
          const samples = gradientSamples(style.backgroundImage, node.getBoundingClientRect(), text);
          if (samples) layers.push(samples);
        }
        const color = parseColor(style.backgroundColor);
        if (color && color[3] > 0) layers.push([color]);
        if (layers.at(-1)?.every((c) => c[3] >= 1)) break;
      }
      const points = Math.max(1, ...layers.map((l) => l.length));
      const result: Rgba[] = [];
      for (let p = 0; p < points; p++) {
        // The canvas under everything is white.
        let painted: Rgba = [255, 255, 255, 1];
        for (let i = layers.length - 1; i >= 0; i--) {
          const layer = layers[i]!;
          painted = over(layer[Math.min(p, layer.length - 1)]!, painted);
        }
        result.push(painted);
      }
      return result;
    };

    const luminance = ([r, g, b]: Rgba) => {
      const lin = (c: number) => {
        const s = c / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const contrast = (a: Rgba, b: Rgba) => {
      const [x, y] = [luminance(a), luminance(b)];
      return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
    };
    const css = (c: Rgba) => `rgba(${c.map((v, i) => (i < 3 ? Math.round(v) : v.toFixed(2))).join(", ")})`;

    const measure = (
      text: string,
      kind: "text" | "value" | "placeholder",
      el: Element,
      colorText: string,
      rect: DOMRect,
    ) => {
      const color = parseColor(colorText) ?? [0, 0, 0, 1];
      let worst: { ratio: number; background: Rgba } | undefined;
      for (const background of paintedBehind(el, rect)) {
        const ratio = contrast(over(color, background), background);
        if (!worst || ratio < worst.ratio) worst = { ratio, background };
      }
      return { text, kind, color: css(color), background: css(worst!.background), ratio: worst!.ratio };
    };

    const out: ReturnType<typeof measure>[] = [];
    const walker = document.createTreeWalker(rootEl, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const words = node.textContent?.trim();
      const parent = node.parentElement;
      if (!words || !parent?.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rect = range.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      const style = getComputedStyle(parent);
      out.push(measure(words, "text", parent, style.webkitTextFillColor || style.color, rect));
    }
    for (const input of rootEl.querySelectorAll("input")) {
      if (!input.checkVisibility() || ["checkbox", "radio"].includes(input.type)) continue;
      const rect = input.getBoundingClientRect();
      if (input.value) out.push(measure(input.value, "value", input, getComputedStyle(input).color, rect));
      else if (input.placeholder)
        out.push(
          measure(
            input.placeholder,
            "placeholder",
            input,
            getComputedStyle(input, "::placeholder").color,
            rect,
          ),
        );
    }
    return out;
  });
}

/** Sizes of the controls inside `root` (buttons, links, fields, switches with their labels). */
export function measureTargets(
  root: Locator,
  selector = 'button, a[href], input, [role="checkbox"], [role="switch"], label',
): Promise<Array<{ name: string; width: number; height: number }>> {
  return root.evaluate(
    (rootEl, sel) =>
      [...rootEl.querySelectorAll(sel)]
        .filter((el) => el.checkVisibility())
        .map((el) => {
          // A control inside a label is as large as its label.
          const target = el.closest("label") ?? el;
          const box = target.getBoundingClientRect();
          const name =
            el.getAttribute("aria-label") ||
            el.textContent?.trim() ||
            (el as HTMLInputElement).placeholder ||
            el.tagName.toLowerCase();
          return { name, width: box.width, height: box.height };
        }),
    selector,
  );
}

/** How long a look check waits for motion inside the page that never ends (a stream of flying comments). */
const CONTENT_MOTION_GRACE_MS = 2_000;

/**
 * Waits until `root` has stopped moving: no finite CSS animation or transition runs on it or on what holds
 * it (a page sliding in, a sheet rising, a fade), and its box has stayed put over two looks; then until its
 * content has stopped too (a row fading in), unless that content keeps moving for good (a carousel, flying
 * comments), where it waits no more than a short grace. Endless animations (a spinner) never count. Look checks
 * measure once the page has settled, not after a fixed time.
 */
export async function waitForSettled(root: Locator, timeout = 10_000): Promise<void> {
  await expect(root).toBeVisible({ timeout });
  await root.evaluate(
    (el, [limit, grace]) =>
      new Promise<void>((resolve, reject) => {
        const started = performance.now();
        // Pages below the top stay mounted and may animate on their own: only the root's own animations,
        // its ancestors' (the page's slide) and, with a grace, its content's count.
        const running = (a: Animation) =>
          (a.playState === "running" || a.pending) && a.effect?.getComputedTiming().endTime !== Infinity;
        const targetOf = (a: Animation) => (a.effect instanceof KeyframeEffect ? a.effect.target : null);
        const holders = () =>
          document.getAnimations().filter((a) => {
            const target = targetOf(a);
            return running(a) && (!target || target.contains(el));
          });
        const content = () =>
          document.getAnimations().some((a) => {
            const target = targetOf(a);
            return running(a) && !!target && target !== el && el.contains(target);
          });
        const named = (a: Animation) => {
          const target = targetOf(a);
          const what =
            a instanceof CSSAnimation
              ? a.animationName
              : a instanceof CSSTransition
                ? a.transitionProperty
                : a.id;
          return `${what} on ${target?.tagName.toLowerCase() ?? "?"}.${target?.className ?? ""}`;
        };
        let last = "";
        let still = 0;
        let settledAt: number | undefined;
        // Timers, not animation frames: a page on Playwright's clock has its frames on that clock too.
        const look = () => {
          const now = performance.now();
          const box = el.getBoundingClientRect();
          const where = `${box.x},${box.y},${box.width},${box.height}`;
          still = where === last && holders().length === 0 ? still + 1 : 0;
          last = where;
          if (still >= 2) settledAt ??= now;
          else settledAt = undefined;
          if (settledAt !== undefined && (!content() || now - settledAt > grace)) return resolve();
          if (now - started > limit) {
            const movers = holders().map(named).join(", ");
            return reject(new Error(`the page kept moving: ${movers || `its box, now ${where}`}`));
          }
          setTimeout(look, 16);
        };
        look();
      }),
    [timeout, CONTENT_MOTION_GRACE_MS] as const,
  );
}

/** Every control inside `root` is at least 44×44, measured once the page has settled. */
export async function expectFingerSized(root: Locator, what: string): Promise<void> {
  await waitForSettled(root);
  const small = (await measureTargets(root))
    .filter((t) => t.width < 44 || t.height < 44)
    .map((t) => `"${t.name}" ${t.width.toFixed(1)}×${t.height.toFixed(1)}`);
  expect(small, `${what}: controls smaller than 44×44`).toEqual([]);
}

/** Every text inside `root` reads at 4.5:1 or more; a failure names each one. Hands back what it measured. */
export async function expectTextsReadable(root: Locator, what: string): Promise<TextContrast[]> {
  const texts = await measureTexts(root);
  const unreadable = texts
    .filter((t) => t.ratio < 4.5)
    .map((t) => `${t.kind} "${t.text}" ${t.ratio.toFixed(2)}:1`);
  expect(unreadable, `${what}: texts below 4.5:1`).toEqual([]);
  return texts;
}

/** What axe made of the colour contrast of the texts inside `root`. */
export interface AxeContrast {
  /** Texts axe judged too faint: where they are and what it measured. */
  violations: string[];
  /** Texts axe could not judge, by why (an element lies over them, an image or a gradient behind them …). */
  unjudged: Record<string, string[]>;
}

/** Runs axe's contrast rule over `root` alone; axe is put into the page the first time. */
export async function axeContrast(root: Locator): Promise<AxeContrast> {
  const page = root.page();
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(axe.source);
  const results = await root.evaluate((el) =>
    (window as unknown as { axe: typeof axe }).axe.run(el, {
      runOnly: { type: "rule", values: ["color-contrast"] },
      resultTypes: ["violations", "incomplete"],
      // The scene and game frames are other origins' pages, outside every look check's root.
      iframes: false,
    }),
  );
  const where = (node: axe.NodeResult) => `${node.target.join(" ")} "${node.html.slice(0, 80)}"`;
  const violations = results.violations.flatMap((rule) =>
    rule.nodes.map((node) => `${where(node)}: ${node.any.map((check) => check.message).join("; ")}`),
  );
  const unjudged: Record<string, string[]> = {};
  const overlapped: { node: axe.NodeResult; selector: string }[] = [];
  for (const node of results.incomplete.flatMap((rule) => rule.nodes)) {
    const why = node.any.map(
      (check) => (check.data as { messageKey?: string } | null)?.messageKey ?? check.id,
    );
    if (why.includes("bgOverlap")) overlapped.push({ node, selector: String(node.target[0]) });
    else for (const key of why) unjudged[key] = [...(unjudged[key] ?? []), where(node)];
  }
  if (overlapped.length > 0) {
    const over = await overlapping(
      page,
      overlapped.map((o) => o.selector),
    );
    unjudged.bgOverlap = overlapped.map((o, i) => `${where(o.node)} under ${over[i]}`);
  }
  return { violations, unjudged };
}

/** What axe sees on top of each text it could not judge for an element over it, so the element can be named. */
function overlapping(page: Page, selectors: string[]): Promise<string[]> {
  return page.evaluate((list) => {
    type Commons = { dom: { getTextElementStack(el: Element): Element[][] } };
    const a = (window as unknown as { axe: { setup(): void; teardown(): void; commons: Commons } }).axe;
    const named = (el: Element | undefined) => {
      if (!el) return "nothing";
      const label = el.getAttribute("aria-label") ?? el.getAttribute("data-testid") ?? "";
      return `${el.tagName.toLowerCase()}.${String(el.className).split(" ")[0]}${label ? ` "${label}"` : ""}`;
    };
    a.setup();
    try {
      return list.map((selector) => {
        const el = document.querySelector(selector);
        return el ? named(a.commons.dom.getTextElementStack(el)[0]?.[0]) : "nothing";
      });
    } finally {
      a.teardown();
    }
  }, selectors);
}

/**
 * Axe judges no text inside `root` below its contrast minimum. The texts it could not judge are written beside
 * the journey's results (an annotation): those behind an element that lies over them are what a transparent
 * layer over the pages would hide from it.
 */
export async function expectAxeContrast(root: Locator, what: string): Promise<void> {
  const { violations, unjudged } = await axeContrast(root);
  const overlapped = unjudged.bgOverlap ?? [];
  if (overlapped.length > 0) {
    test.info().annotations.push({
      type: "axe: contrast not judged, an element lies over the text",
      description: `${what}: ${overlapped.join(", ")}`,
    });
  }
  expect(violations, `${what}: texts axe judges below its contrast minimum`).toEqual([]);
}

/**
 * Every text inside `root` reads at 4.5:1 (by our own measure and by axe's) and every control is at least
 * 44×44; a failure names each one that is not. Measured once the page has settled: a page sliding in is not yet
 * what stays on screen.
 */
export async function expectReadable(root: Locator, what: string): Promise<void> {
  await waitForSettled(root);
  await expectTextsReadable(root, what);
  await expectAxeContrast(root, what);
  await expectFingerSized(root, what);
}

export type Theme = "white" | "dark";

/** Runs `check` in the white theme, then in the dark one, and leaves the page white again. */
export async function inBothThemes(page: Page, check: (theme: Theme) => Promise<void>): Promise<void> {
  for (const theme of ["white", "dark"] as const) {
    await page.evaluate((t) => window.__pelorinTheme?.(t), theme);
    await expect(page.locator("html")).toHaveAttribute("data-theme", theme);
    await check(theme);
  }
  await page.evaluate(() => window.__pelorinTheme?.("white"));
}

/**
 * In each theme, `root` reads and is finger-sized (`expectReadable`) and is pictured as `<shot>-<theme>.png`.
 * `slidIn`: `root` is a page, first waited for until it has slid all the way in.
 */
export async function readableInBothThemes(
  page: Page,
  root: Locator,
  what: string,
  options: { shot?: string; slidIn?: boolean } = {},
): Promise<void> {
  // Each check walks every text and control twice, a few seconds on a loaded machine: it brings its own time,
  // so a journey that reads many screens does not run into the limit set for its other steps.
  test.info().setTimeout(test.info().timeout + 10_000);
  // A page still sliding in would be pictured half off the screen.
  if (options.slidIn) await expect.poll(async () => (await root.boundingBox())?.x).toBe(0);
  await inBothThemes(page, async (theme) => {
    await expectReadable(root, `${what} (${theme})`);
    await page.screenshot({ path: test.info().outputPath(`${options.shot ?? what}-${theme}.png`) });
  });
}
