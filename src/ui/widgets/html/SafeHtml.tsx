import DOMPurify from "dompurify";
import { type MouseEvent, useMemo } from "react";

// HTML from the servers is shown only after the one sanitiser: no script, no style sheet or frame, no event
// attribute, and no link or picture address that is not http(s) (a "javascript:" link never survives).

const SAFE_URL = /^(?:https?:|#|\/(?!\/))/i;

let hooked = false;

function purifier(): typeof DOMPurify {
  if (!hooked) {
    DOMPurify.addHook("afterSanitizeAttributes", (node) => {
      for (const name of ["href", "src"]) {
        const value = node.getAttribute(name);
        if (value !== null && !SAFE_URL.test(value.trim())) node.removeAttribute(name);
      }
      // A picture left without an address would only hold an empty box open.
      if (node.tagName === "IMG" && !node.hasAttribute("src")) node.remove();
    });
    hooked = true;
  }
  return DOMPurify;
}

/** The sanitised form of `html`, as markup. */
export function sanitizeHtml(html: string): string {
  return purifier().sanitize(html, {
    FORBID_TAGS: ["style", "form", "input", "button", "textarea", "select", "iframe", "object", "embed"],
    FORBID_ATTR: ["style"],
  });
}

/**
 * `plain`: every paragraph reduced to the plain text of its content, so it can be selected and copied as text.
 * `inert`: links drawn as text, where the block around them is the one target.
 */
function reshape(html: string, plain: boolean, inert: boolean): string {
  if (!plain && !inert) return html;
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, "text/html");
  if (plain) for (const p of doc.body.querySelectorAll("p")) p.textContent = p.textContent ?? "";
  if (inert) {
    for (const a of doc.body.querySelectorAll("a")) {
      const span = doc.createElement("span");
      span.className = "link";
      span.append(...a.childNodes);
      a.replaceWith(span);
    }
  }
  return doc.body.innerHTML;
}

export interface SafeHtmlProps {
  html: string;
  className?: string | undefined;
  /** Paragraphs as selectable plain text. */
  plainParagraphs?: boolean;
  /** Links as text: the block around them is the one thing to tap. */
  inertLinks?: boolean;
  /** A tap on a link; the link itself never navigates. */
  onLinkTap?: (href: string) => void;
}

/** Server HTML, sanitised, drawn inside a block of the page. */
export function SafeHtml({
  html,
  className,
  plainParagraphs = false,
  inertLinks = false,
  onLinkTap,
}: SafeHtmlProps) {
  const markup = useMemo(
    () => reshape(sanitizeHtml(html), plainParagraphs, inertLinks),
    [html, plainParagraphs, inertLinks],
  );
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = (e.target as Element).closest?.("a");
    if (!link) return;
    e.preventDefault();
    onLinkTap?.(link.getAttribute("href") ?? "");
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: links inside keep their own keyboard access; this only stops them navigating
    <div
      className={className}
      onClick={onClick}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the markup has just passed the sanitiser
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
