// The share views' pictures, drawn here: the more tile, the selection mark, delete and close.

export function ShareAddIcon() {
  // Hidden from screen readers, as the tile's `ariaLabel` names the button. The colours are CSS
  // variables, so they follow the styles in force around the icon.
  return (
    <svg viewBox="0 0 48 48" width="48" height="48" aria-hidden="true" data-icon="share_add_icon">
      <circle cx="24" cy="24" r="23" fill="var(--color4)" stroke="var(--color13)" />
      <path d="M24 14v20M14 24h20" stroke="var(--color11)" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Unlike the more tile, the mark has fixed colours; the white rim sets it off from the picture it
 * is drawn with.
 */
export function ShareSelectedIcon() {
  return (
    <svg viewBox="0 0 18 18" width="18" height="18" aria-hidden="true" data-icon="share_selected_icon">
      <circle cx="9" cy="9" r="8" fill="#5a3bd0" stroke="#ffffff" strokeWidth="1.5" />
      <path d="M5 9.2l2.6 2.6L13 6.5" fill="none" stroke="#ffffff" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/**
 * 42 by 42, the size of the report picture that stands beside it in the actions row.
 */
export function ShareDeleteIcon() {
  return (
    <svg viewBox="0 0 42 42" width="42" height="42" aria-hidden="true" data-icon="share_delete_icon">
      <circle cx="21" cy="21" r="21" fill="#fde7e3" />
      <path
        d="M14 15h14M18 15v-2h6v2M16 15l1 14h8l1-14"
        fill="none"
        stroke="#c0301a"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * A 24-unit drawing shown at 20 pixels, so the stroke of 2 comes out near 1.7 pixels.
 * `currentColor` takes the text colour of the surrounding button.
 */
export function CloseIcon() {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
