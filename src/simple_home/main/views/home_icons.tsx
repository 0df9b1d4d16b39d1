// The page's pictures, drawn here so that the page needs no files of its own.

const svg = (body: string, size = 24) =>
  `data:image/svg+xml;utf8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">${body}</svg>`,
  )}`;

/** The default group and to-do icon, shown until the host sends its own. */
export const MANAGER_DEFAULT = svg(
  '<rect width="24" height="24" rx="6" fill="#FFB347"/><path d="M7 8h10M7 12h10M7 16h6" stroke="#fff" stroke-width="2" stroke-linecap="round"/>',
);

/**
 * The drawing keeps its 36-unit coordinates and size only scales it. The gradient's id is shared
 * by the whole document, so a different gradient must not reuse it.
 */
export function AiLogo({ size = 36 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 36 36" aria-hidden="true">
      <defs>
        <linearGradient id="nxl-ai-logo" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#FFB000" />
          <stop offset="1" stopColor="#FF6A00" />
        </linearGradient>
      </defs>
      <circle cx="18" cy="18" r="18" fill="url(#nxl-ai-logo)" />
      <text x="18" y="23" textAnchor="middle" fontSize="13" fontWeight="700" fill="#fff">
        AI
      </text>
    </svg>
  );
}

/**
 * Colours and size are fixed here; the surrounding text colour has no effect on it.
 */
export function RobotMark() {
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
      <rect x="2" y="5" width="16" height="12" rx="4" fill="#FF9900" />
      <circle cx="7" cy="11" r="1.6" fill="#fff" />
      <circle cx="13" cy="11" r="1.6" fill="#fff" />
      <path d="M10 2v3" stroke="#FF9900" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Shared by the outlined icons. currentColor makes the lines follow the CSS text colour, and "as
 * const" keeps "round" a literal type, which the SVG props require; a plain string would not
 * type-check.
 */
const stroke = {
  fill: "none",
  stroke: "currentColor",
  strokeWidth: 2,
  strokeLinecap: "round",
  strokeLinejoin: "round",
} as const;

export const HistoryIcon = () => (
  <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" {...stroke}>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7v5l3 2" />
  </svg>
);

/**
 * The dots are filled rather than outlined, so the shared stroke settings are left out and the
 * text colour goes into fill.
 */
export const MoreIcon = () => (
  <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
    <circle cx="5" cy="12" r="2" />
    <circle cx="12" cy="12" r="2" />
    <circle cx="19" cy="12" r="2" />
  </svg>
);

/**
 * The "h.01" piece is almost without length; the round line cap turns it into the dot of the
 * exclamation mark.
 */
export const WarningIcon = () => (
  <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true" {...stroke}>
    <path d="M12 3 2 21h20L12 3z" />
    <path d="M12 10v5M12 18h.01" />
  </svg>
);

export const UndoIcon = () => (
  <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true" {...stroke}>
    <path d="M9 14 4 9l5-5" />
    <path d="M4 9h10a6 6 0 0 1 0 12h-3" />
  </svg>
);

/**
 * Points down when unrotated; the AI card turns it by 180 degrees to point up.
 */
export const DownArrow = () => (
  <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true" {...stroke}>
    <path d="m6 9 6 6 6-6" />
  </svg>
);

/**
 * The stroke prop comes after the spread so that color replaces currentColor; placed before it,
 * the spread would win and color would do nothing.
 */
export const ForwardArrow = ({ color = "#B2B2B2" }: { color?: string }) => (
  <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true" {...stroke} stroke={color}>
    <path d="m9 6 6 6-6 6" />
  </svg>
);

export const CheckCircle = () => (
  <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true" {...stroke} stroke="#595959">
    <circle cx="12" cy="12" r="9" />
    <path d="m8 12 3 3 5-6" />
  </svg>
);

/**
 * Drawn in white whatever the text colour, so it needs a darker background to be visible.
 */
export const SubmitIcon = () => (
  <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true" {...stroke} stroke="#fff">
    <path d="M12 19V5M6 11l6-6 6 6" />
  </svg>
);

/**
 * The fixed dark stroke overrides the shared currentColor.
 */
export const AddIcon = () => (
  <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" {...stroke} stroke="#333">
    <circle cx="12" cy="12" r="10" />
    <path d="M12 8v8M8 12h8" />
  </svg>
);
