// Small pictures of the profile pages, drawn in the current text colour.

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
