/** How many lines a text takes in a box's width and font; injected so tests need no layout. */
export interface TextMeasurer {
  lines(host: HTMLElement, text: string): number;
}

/** Lays the text out in a hidden copy of the box: same width, font, spacing and wrapping. */
export const domTextMeasurer: TextMeasurer = {
  lines(host, text) {
    const width = host.clientWidth;
    if (width <= 0) return 1;
    const cs = getComputedStyle(host);
    const probe = document.createElement("div");
    const s = probe.style;
    s.position = "absolute";
    s.visibility = "hidden";
    s.left = "-10000px";
    s.top = "0";
    s.width = `${width}px`;
    s.font = cs.font;
    s.fontWeight = cs.fontWeight;
    s.letterSpacing = cs.letterSpacing;
    s.lineHeight = cs.lineHeight;
    s.whiteSpace = "pre-wrap";
    s.overflowWrap = "anywhere";
    probe.textContent = text;
    document.body.appendChild(probe);
    const lineHeight = Number.parseFloat(cs.lineHeight) || Number.parseFloat(cs.fontSize) * 1.2 || 16;
    const lines = Math.max(1, Math.round(probe.getBoundingClientRect().height / lineHeight));
    probe.remove();
    return lines;
  },
};
