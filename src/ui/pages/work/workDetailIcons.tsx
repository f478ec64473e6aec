// The detail page's pictures, drawn here: each carries the name of the picture it stands for.

const stroke = {
  fill: "none",
  stroke: "currentColor",
  strokeWidth: 1.8,
  strokeLinecap: "round",
  strokeLinejoin: "round",
} as const;

/**
 * `strokeWidth` has to follow the spread, since the later prop wins: 2.2 replaces the shared 1.8.
 * The line takes the text colour around it.
 */
export function BackArrow() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" data-icon="icon_back_arrow_icon">
      <path d="M15 5l-7 7 7 7" {...stroke} strokeWidth={2.2} />
    </svg>
  );
}

/**
 * The dots are filled, so the shared stroke settings, which set the fill to none, are not used
 * here.
 */
export function MoreIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" data-icon="chat_more_icon">
      <circle cx="5" cy="12" r="2" fill="currentColor" />
      <circle cx="12" cy="12" r="2" fill="currentColor" />
      <circle cx="19" cy="12" r="2" fill="currentColor" />
    </svg>
  );
}

export function ShareIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" data-icon="work_share_icon">
      <path d="M14 5l6 6-6 6M20 11h-9a7 7 0 00-7 7" {...stroke} strokeWidth={2} />
    </svg>
  );
}

export function CommentIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" data-icon="work_message_icon">
      <path d="M4 5h16v11H9l-5 4z" {...stroke} />
    </svg>
  );
}

/**
 * When on, the colour set on the svg reaches both outline and fill through `currentColor`; when
 * off, the outline inherits the surrounding colour. The path's `fill` must stay after the spread,
 * or the shared "none" would keep the heart hollow.
 */
export function LikeIcon({ on }: { on: boolean }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width="22"
      height="22"
      aria-hidden="true"
      data-icon={on ? "work_like_click_icon" : "work_like_icon"}
      style={on ? { color: "#e0283a" } : undefined}
    >
      <path
        d="M12 20s-7.5-4.6-9.6-9.1C.9 7.6 3 4 6.6 4c2 0 3.5 1.1 4.4 2.5C11.9 5.1 13.4 4 15.4 4 19 4 21.1 7.6 19.6 10.9 17.5 15.4 12 20 12 20z"
        {...stroke}
        fill={on ? "currentColor" : "none"}
      />
    </svg>
  );
}

/**
 * Works like `LikeIcon`, with its own colour: `on` switches the name, the colour and the fill
 * together.
 */
export function CollectIcon({ on }: { on: boolean }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width="22"
      height="22"
      aria-hidden="true"
      data-icon={on ? "work_collection_check_icon" : "work_collection_icon"}
      style={on ? { color: "#e0a800" } : undefined}
    >
      <path
        d="M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3-4.6-4.4 6.3-.9z"
        {...stroke}
        fill={on ? "currentColor" : "none"}
      />
    </svg>
  );
}

/**
 * Each wheel is an arc ending 0.1 below its start, because SVG draws nothing for an arc whose two
 * ends coincide.
 */
export function CartIcon() {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" data-icon="work_car_icon">
      <path d="M3 4h2l2 11h11l2-8H6.2M9 19.5a1 1 0 100 .1M17 19.5a1 1 0 100 .1" {...stroke} />
    </svg>
  );
}
