// The board's drawn icons in place of the product's pictures.

export const ArrowGlyph = ({ size = 18 }: { size?: number }) => (
  <svg
    width={size}
    height={size}
    viewBox="0 0 24 24"
    aria-hidden="true"
    focusable="false"
    className="crm-board-arrow"
  >
    <path d="M9 5l7 7-7 7" fill="none" stroke="#999999" strokeWidth={2} strokeLinecap="round" />
  </svg>
);

/**
 * A question mark in a ring. The tiny 0.01 stroke at the end of the path shows as the mark's dot
 * through its round caps. The icon is hidden from screen readers, so a button around it needs its
 * own label.
 */
export const HelpGlyph = () => (
  <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    <circle cx={12} cy={12} r={10} fill="none" stroke="#999999" strokeWidth={2} />
    <path
      d="M9.5 9a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7M12 17h.01"
      fill="none"
      stroke="#999999"
      strokeWidth={2}
      strokeLinecap="round"
    />
  </svg>
);

/**
 * The outline stays the same in both states: open adds a filled pupil, closed a diagonal stroke
 * from corner to corner.
 */
export const EyeGlyph = ({ open }: { open: boolean }) => (
  <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    <path
      d="M2 12s3.5-6 10-6 10 6 10 6-3.5 6-10 6S2 12 2 12z"
      fill="none"
      stroke="#333333"
      strokeWidth={1.8}
    />
    {open ? (
      <circle cx={12} cy={12} r={3} fill="#333333" />
    ) : (
      <path d="M4 4l16 16" stroke="#333333" strokeWidth={1.8} />
    )}
  </svg>
);
