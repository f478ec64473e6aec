// The pager's icons, drawn here so they scale and take the text colour.

export function BackIcon() {
  // The path is an open line, so it is stroked with no fill; a fill would close it into a
  // triangle. The icon is hidden from assistive technology, so the button around it has to carry
  // the name.
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15 4 7 12l8 8" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

export function PlayIcon() {
  return (
    <svg width="34" height="34" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M8 5v14l11-7z" fill="currentColor" />
    </svg>
  );
}

/**
 * Shared by the thrown heart and the like icon so that their outlines match. The coordinates
 * assume a 24 by 24 viewBox.
 */
const heartPath =
  "M12 21s-7.5-4.6-9.6-9.2C.9 8.5 3 4.5 6.8 4.5c2.2 0 3.6 1.2 5.2 3 1.6-1.8 3-3 5.2-3 3.8 0 5.9 4 4.4 7.3C19.5 16.4 12 21 12 21z";

/** The thrown heart, filled with a red radial gradient lit from its upper left. */
export function HeartShape() {
  // Ids are document-wide, and several hearts can be on screen at once. Sharing one id works
  // because their gradients are identical; a heart in other colours needs its own id.
  return (
    <svg width="100" height="100" viewBox="0 0 24 24" aria-hidden="true">
      <defs>
        <radialGradient id="thrown-heart" cx="33%" cy="33%" r="75%">
          <stop offset="0" stopColor="#ef6f6f" />
          <stop offset="1" stopColor="#f03e3e" />
        </radialGradient>
      </defs>
      <path d={heartPath} fill="url(#thrown-heart)" />
    </svg>
  );
}

export function HeartIcon({ filled }: { filled: boolean }) {
  // Only the colour changes with the state: the heart is solid either way, and unfilled it takes
  // the text colour.
  return (
    <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
      <path d={heartPath} fill={filled ? "#f33c49" : "currentColor"} />
    </svg>
  );
}

export function StarIcon({ filled }: { filled: boolean }) {
  return (
    <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="m12 2.8 2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2 6.4 20.2l1.1-6.3L2.9 9.5l6.3-.9z"
        fill={filled ? "#fad103" : "currentColor"}
      />
    </svg>
  );
}

export function CommentIcon() {
  // A box from 4,4 to 20,16 whose lower left runs down to a tail at 4,20.
  return (
    <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 4h16v12H9l-5 4z" fill="currentColor" />
    </svg>
  );
}

export function CartIcon() {
  // The basket is a stroked line and the wheels are filled circles, all in the text colour.
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M3 4h2l2.4 10.2h10.8L21 7H7"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinejoin="round"
      />
      <circle cx="9" cy="19" r="1.6" fill="currentColor" />
      <circle cx="17" cy="19" r="1.6" fill="currentColor" />
    </svg>
  );
}

/** The header's share button ("video_share_icon"). */
export function ShareIcon() {
  return (
    <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true" data-icon="video_share_icon">
      <path
        d="M14 5l6 6-6 6M20 11h-9a7 7 0 00-7 7"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
