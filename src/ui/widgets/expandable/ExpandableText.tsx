import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import styles from "./ExpandableText.module.css";
import { parseText, type TextSegment } from "./parseText";
import { domTextMeasurer, type TextMeasurer } from "./textMeasurer";

export interface ExpandableTextProps {
  text: string;
  /** "显示更多" or "更多". */
  expandLabel: string;
  /** "收起". */
  collapseLabel: string;
  /** Lines of the collapsed text. */
  maxLines: number;
  /** The base text's look (colour, weight, size). */
  className?: string;
  /** The look of "… " and the labels; the theme's secondary colour by default. */
  labelClassName?: string;
  tagClassName?: string;
  mentionClassName?: string;
  /** With it, `#` tags are styled and report their name (without "#"). */
  onTagTap?(name: string): void;
  /** With it, `@` mentions are styled and report their name (without "@"). */
  onMentionTap?(name: string): void;
  textAlign?: CSSProperties["textAlign"];
  measurer?: TextMeasurer;
  /**
   * With it, a tap on the text outside its links runs it (a profile text that opens its editor); the text then
   * takes the focus and Enter as a button does, with this accessible name.
   */
  onTextTap?(): void;
  textTapLabel?: string;
}

const ELLIPSIS = "… ";

/** The text up to `count` characters (whole code points, so no half of a pair is shown). */
const prefix = (chars: readonly string[], count: number) => chars.slice(0, count).join("");

interface InlineLinkProps {
  onTap(): void;
  className: string | undefined;
  children: ReactNode;
  expanded?: boolean;
}

/** A tappable run inside the text; a button would break the line. */
function InlineLink({ onTap, className, children, expanded }: InlineLinkProps) {
  const onKey = (e: KeyboardEvent) => {
    if (e.key === "Enter" || e.key === " ") {
      e.preventDefault();
      onTap();
    }
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a link inside running text, which wraps with it
    <span
      role="link"
      tabIndex={0}
      aria-expanded={expanded}
      className={`${styles.link} ${className ?? ""}`}
      onClick={(e) => {
        // The text often lies over a tap area of its own (the video's play and pause).
        e.stopPropagation();
        onTap();
      }}
      onKeyDown={onKey}
    >
      {children}
    </span>
  );
}

/**
 * A text cut to `maxLines` lines, ending in "… " and a label that expands it; expanded, it ends in the label that
 * collapses it. Tags and mentions report their whole name, even where the cut shortens them. The cut is measured
 * in the page's own layout.
 */
export function ExpandableText({
  text,
  expandLabel,
  collapseLabel,
  maxLines,
  className,
  labelClassName,
  tagClassName,
  mentionClassName,
  onTagTap,
  onMentionTap,
  textAlign,
  measurer = domTextMeasurer,
  onTextTap,
  textTapLabel,
}: ExpandableTextProps) {
  const host = useRef<HTMLParagraphElement>(null);
  const [expanded, setExpanded] = useState(false);
  /** Characters shown while collapsed; null when the whole text fits. */
  const [cut, setCut] = useState<number | null>(null);
  const chars = useMemo(() => Array.from(text), [text]);
  const withActions = onTagTap !== undefined || onMentionTap !== undefined;
  const segments = useMemo(() => (withActions ? parseText(text) : []), [text, withActions]);

  useLayoutEffect(() => {
    const el = host.current;
    if (!el) return;
    const measure = () => {
      if (measurer.lines(el, text) <= maxLines) return setCut(null);
      const tail = `${ELLIPSIS}${expandLabel}`;
      let lo = 0;
      let hi = chars.length;
      while (lo < hi) {
        const mid = Math.ceil((lo + hi) / 2);
        if (measurer.lines(el, prefix(chars, mid) + tail) <= maxLines) lo = mid;
        else hi = mid - 1;
      }
      setCut(lo);
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    let width = el.clientWidth;
    const watch = new ResizeObserver(() => {
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      measure();
    });
    watch.observe(el);
    return () => watch.disconnect();
  }, [text, chars, maxLines, expandLabel, measurer]);

  const collapsed = cut !== null && !expanded;
  const shown = collapsed ? prefix(chars, cut) : text;
  // The tappable pieces of the whole text, in order: the n-th of the cut text reports the n-th name here.
  const names = segments.filter((s) => tappableKind(s, onTagTap, onMentionTap)).map((s) => s.name ?? "");
  const content: ReactNode[] = [];
  if (segments.length === 0) content.push(shown);
  else {
    let n = 0;
    (collapsed ? parseText(shown) : segments).forEach((s) => {
      const kind = tappableKind(s, onTagTap, onMentionTap);
      if (!kind) {
        content.push(s.text);
        return;
      }
      const name = names[n] ?? s.name ?? "";
      const key = `link-${n}`;
      n += 1;
      const onTap = (kind === "tag" ? onTagTap : onMentionTap) as (name: string) => void;
      content.push(
        <InlineLink
          key={key}
          onTap={() => onTap(name)}
          className={kind === "tag" ? tagClassName : mentionClassName}
        >
          {s.text}
        </InlineLink>,
      );
    });
  }
  return (
    <p
      ref={host}
      className={`${styles.text} ${onTextTap ? styles.tappableText : ""} ${className ?? ""}`}
      style={{ textAlign }}
      data-expanded={expanded}
      {...(onTextTap
        ? {
            role: "button",
            tabIndex: 0,
            "aria-label": textTapLabel,
            onClick: () => onTextTap(),
            onKeyDown: (e: KeyboardEvent) => {
              if (e.target === e.currentTarget && (e.key === "Enter" || e.key === " ")) {
                e.preventDefault();
                onTextTap();
              }
            },
          }
        : {})}
    >
      {content}
      {cut !== null && (
        <>
          {expanded && " "}
          <InlineLink onTap={() => setExpanded((x) => !x)} className={labelClassName} expanded={expanded}>
            {collapsed ? `${ELLIPSIS}${expandLabel}` : collapseLabel}
          </InlineLink>
        </>
      )}
    </p>
  );
}

function tappableKind(
  s: TextSegment,
  onTagTap: ((name: string) => void) | undefined,
  onMentionTap: ((name: string) => void) | undefined,
): "tag" | "mention" | null {
  if (s.isMention && onMentionTap) return "mention";
  if (s.isTag && onTagTap) return "tag";
  return null;
}
