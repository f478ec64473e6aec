import { useEffect, useRef, useState } from "react";
import { useWidget } from "../../kit/usePage";
import { usePelorinTheme } from "../../theme/PelorinTheme";
import styles from "./ProductDescription.module.css";
import {
  DESCRIPTION_FIXED_HEIGHT,
  type ProductDescriptionProps,
  ProductDescriptionState,
} from "./productDescriptionState";

/** "#" and six lowercase hex digits of an opaque ARGB colour. */
export function colorToHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;
}

const attr = (text: string) =>
  text.replaceAll("&", "&amp;").replaceAll('"', "&quot;").replaceAll("<", "&lt;").replaceAll(">", "&gt;");

/** The frame's document: the sanitised body under our own head (its pictures resolve against the page's address). */
function frameDocument(url: string, body: string, text: string, background: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><base href="${attr(url)}"><style>
html,body{margin:0;padding:0;background:${background};overflow:hidden}
body,p,span,div,h1,h2,h3,h4,h5,h6{color:${text} !important}
body{font:14px/1.6 system-ui,sans-serif;word-break:break-word}
img{max-width:100%;height:auto}
</style></head><body>${body}</body></html>`;
}

/**
 * A product's description page inline: no script of it runs and its HTML never enters the app's document.
 * Its text takes the theme's secondary text colour on the card colour (both read at 4.5:1 and more), and the
 * frame grows to the page's height once it has loaded.
 */
export function ProductDescription(props: ProductDescriptionProps) {
  const state = useWidget(ProductDescriptionState, props);
  const theme = usePelorinTheme();
  const frame = useRef<HTMLIFrameElement>(null);
  const [height, setHeight] = useState(DESCRIPTION_FIXED_HEIGHT);
  const text = colorToHex(theme.color51);
  const background = colorToHex(theme.color5);

  const observer = useRef<ResizeObserver | null>(null);
  useEffect(() => () => observer.current?.disconnect(), []);

  const measure = () => {
    const doc = frame.current?.contentDocument;
    const measured = doc?.documentElement.scrollHeight ?? 0;
    // A page that measures 0 keeps the height it had.
    if (measured > 0) setHeight(Math.ceil(measured) + 1);
  };

  // Pictures and fonts of the page may still change its height after the first look.
  const onLoad = () => {
    measure();
    observer.current?.disconnect();
    const doc = frame.current?.contentDocument;
    if (!doc || typeof ResizeObserver === "undefined") return;
    observer.current = new ResizeObserver(measure);
    observer.current.observe(doc.body);
  };

  return (
    <section className={styles.section} aria-label="商品详情">
      <h2 className={styles.heading}>商品详情</h2>
      <div className={styles.box}>
        {state.html === undefined ? (
          <div style={{ height: DESCRIPTION_FIXED_HEIGHT }} />
        ) : (
          <iframe
            ref={frame}
            key={state.generation}
            title="商品详情"
            className={styles.frame}
            sandbox="allow-same-origin"
            srcDoc={frameDocument(props.url, state.html, text, background)}
            style={{ height }}
            onLoad={onLoad}
          />
        )}
      </div>
    </section>
  );
}
