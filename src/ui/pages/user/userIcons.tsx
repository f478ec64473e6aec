// The own page's pictures, drawn for this client. They take the colour of their text (currentColor) unless a
// picture has its own colours.
import type { ReactNode } from "react";

/**
 * Every path is drawn on a 24-unit grid and `size` scales the whole picture, line widths included:
 * a 1.8 stroke at size 14 comes out about 1.05 pixels wide. The picture is hidden from assistive
 * technology, so a button that holds only an icon needs a label of its own.
 */
function Svg({ size = 24, children }: { size?: number; children: ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden="true">
      {children}
    </svg>
  );
}

/**
 * The `as const` keeps "round" a literal type; widened to string it would not fit the SVG props it
 * is spread into.
 */
const stroke = {
  stroke: "currentColor",
  strokeWidth: 1.8,
  strokeLinecap: "round",
  strokeLinejoin: "round",
} as const;

/**
 * A ring with eight separate spokes, four straight and four diagonal.
 */
export const SettingsIcon = () => (
  <Svg size={14}>
    <circle cx="12" cy="12" r="3" {...stroke} />
    <path
      d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1 7 17M17 7l2.1-2.1"
      {...stroke}
    />
  </Svg>
);

/**
 * Three large squares and two small ones; a fixed picture that encodes nothing.
 */
export const QrIcon = () => (
  <Svg size={16}>
    <path d="M3 3h7v7H3zM14 3h7v7h-7zM3 14h7v7H3zM14 14h3v3h-3zM18 18h3v3h-3z" {...stroke} />
  </Svg>
);

/**
 * The rear sheet is an open path that starts and ends on the front sheet's edge, at 16,8 and 8,16,
 * so no line runs through the front sheet. Moving the rectangle means moving both ends.
 */
export const CopyIcon = () => (
  <Svg size={14}>
    <rect x="8" y="8" width="12" height="12" rx="2" {...stroke} />
    <path d="M16 8V5a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h3" {...stroke} />
  </Svg>
);

export const PenIcon = () => (
  <Svg size={14}>
    <path d="M4 20h4L19 9l-4-4L4 16z" {...stroke} />
  </Svg>
);

/**
 * The man and woman pictures keep their own colours whatever the text around them; the plus takes
 * the text's colour.
 */
export const ChipIcon = ({ kind }: { kind: "man" | "woman" | "add" }) => (
  <Svg size={14}>
    {kind === "man" && (
      <>
        <circle cx="10" cy="14" r="5" stroke="#3d8bff" strokeWidth="2" />
        <path d="M14 10l6-6M15 4h5v5" stroke="#3d8bff" strokeWidth="2" strokeLinecap="round" />
      </>
    )}
    {kind === "woman" && (
      <>
        <circle cx="12" cy="9" r="5" stroke="#ff4f8b" strokeWidth="2" />
        <path d="M12 14v7M9 18h6" stroke="#ff4f8b" strokeWidth="2" strokeLinecap="round" />
      </>
    )}
    {kind === "add" && <path d="M12 5v14M5 12h14" {...stroke} />}
  </Svg>
);

/** The score-pot and NFT card pictures; the white theme's variant has a white ground. */
export const CardPicture = ({ kind, white }: { kind: "pot" | "nft"; white: boolean }) => (
  <svg width="44" height="44" viewBox="0 0 44 44" aria-hidden="true">
    <rect width="44" height="44" rx="12" fill={white ? "#ffffff" : "#2b2b36"} />
    {kind === "pot" ? (
      <>
        <path d="M12 18h20l-2 16a3 3 0 0 1-3 2H17a3 3 0 0 1-3-2z" fill="#ffb547" />
        <rect x="14" y="12" width="16" height="6" rx="2" fill="#ff8a3d" />
        <circle cx="22" cy="26" r="4" fill="#fff3c4" />
      </>
    ) : (
      <>
        <path d="M22 8l12 7v14l-12 7-12-7V15z" fill="#7d70fe" />
        <path d="M22 14l7 4v8l-7 4-7-4v-8z" fill="#c9c2ff" />
      </>
    )}
  </svg>
);

/**
 * Keyed by the icon name that `ShortcutIcon` is given. The keys are plain strings, so the compiler
 * does not catch a misspelt one.
 */
const shortcutPaths: Record<string, ReactNode> = {
  user_icon_yjf: <path d="M12 3v18M7 8h7a3 3 0 0 1 0 6H9a3 3 0 0 0 0 6h8" {...stroke} />,
  user_icon_wallet: (
    <>
      <rect x="3" y="6" width="18" height="13" rx="2" {...stroke} />
      <path d="M16 12h5v4h-5a2 2 0 0 1 0-4zM5 6l10-3 1 3" {...stroke} />
    </>
  ),
  user_icon_dingdan: (
    <>
      <rect x="5" y="3" width="14" height="18" rx="2" {...stroke} />
      <path d="M9 8h6M9 12h6M9 16h4" {...stroke} />
    </>
  ),
  user_icon_cangku: <path d="M3 10l9-6 9 6v10H3zM8 20v-6h8v6" {...stroke} />,
  user_icon_lishi: (
    <>
      <circle cx="12" cy="12" r="9" {...stroke} />
      <path d="M12 7v5l3 3" {...stroke} />
    </>
  ),
};

/**
 * The colour is set on the span, and the strokes pick it up through currentColor. A name without
 * an entry still takes up its 26-pixel box, with nothing drawn in it.
 */
export const ShortcutIcon = ({ name }: { name: string }) => (
  <span style={{ display: "inline-flex", color: "#7d70fe" }}>
    <Svg size={26}>{shortcutPaths[name]}</Svg>
  </span>
);

/**
 * Four rounded corner brackets with one line across the middle, at y = 12.
 */
export const ScanIcon = () => (
  <Svg size={22}>
    <path
      d="M4 8V5a1 1 0 0 1 1-1h3M16 4h3a1 1 0 0 1 1 1v3M20 16v3a1 1 0 0 1-1 1h-3M8 20H5a1 1 0 0 1-1-1v-3M4 12h16"
      {...stroke}
    />
  </Svg>
);

export const InviteFriendIcon = () => (
  <Svg size={22}>
    <circle cx="10" cy="8" r="4" {...stroke} />
    <path d="M3 20a7 7 0 0 1 14 0M19 8v6M16 11h6" {...stroke} />
  </Svg>
);

/**
 * The pupil names its fill because `Svg` sets fill to none for everything inside it.
 */
export const EyeIcon = () => (
  <Svg size={12}>
    <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" {...stroke} />
    <circle cx="12" cy="12" r="3" fill="currentColor" />
  </Svg>
);

/**
 * The dot needs its own fill here too, or it would not be drawn at all.
 */
export const TagIcon = () => (
  <Svg size={14}>
    <path d="M3 12V4h8l10 10-8 8z" {...stroke} />
    <circle cx="7.5" cy="7.5" r="1.5" fill="currentColor" />
  </Svg>
);

/**
 * Drawn without the shared stroke, for a heavier line: 2 units at 16 pixels is about 1.33 pixels.
 */
export function RightArrowIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <path
        d="M9 5l7 7-7 7"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * No line caps are set, since the closed body and the round lens have no open ends.
 */
export function CameraIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <path d="M4 8h3l2-3h6l2 3h3v11H4z" stroke="currentColor" strokeWidth="2" strokeLinejoin="round" />
      <circle cx="12" cy="13" r="3.5" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}

/** The gender tiles' figures: "men" with the arrow, "women" with the cross. */
export function GenderIcon({ kind }: { kind: "men" | "women" }) {
  // Ring and tail share this colour. The ring moves to make room for the tail: for "men" it sits
  // low and left, at 20,28, and the arrow runs to the upper right; for "women" it sits high, at
  // 24,20, so its lower edge is at y = 20 + 11 = 31, just where the cross begins. A change of
  // radius or centre has to move the tail's start as well.
  const colour = kind === "men" ? "#3d7bf7" : "#f0509a";
  return (
    <svg width="48" height="48" viewBox="0 0 48 48" fill="none" aria-hidden="true">
      <circle
        cx={kind === "men" ? 20 : 24}
        cy={kind === "men" ? 28 : 20}
        r="11"
        stroke={colour}
        strokeWidth="4"
      />
      {kind === "men" ? (
        <path d="M28 20l11-11m-9 0h9v9" stroke={colour} strokeWidth="4" strokeLinecap="round" />
      ) : (
        <path d="M24 31v12m-6-6h12" stroke={colour} strokeWidth="4" strokeLinecap="round" />
      )}
    </svg>
  );
}
