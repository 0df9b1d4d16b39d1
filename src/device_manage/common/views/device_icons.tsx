// The list's icons, drawn here: the app's picture assets are not part of the module.
const svg = (size: number, children: React.ReactNode, viewBox = "0 0 24 24") => (
  <svg width={size} height={size} viewBox={viewBox} aria-hidden="true" focusable="false">
    {children}
  </svg>
);

/**
 * fill="none" keeps the stroke an open chevron; SVG fills a path black by default, which would
 * turn it into a solid triangle.
 */
export const BackIcon = () =>
  svg(24, <path d="M15 5l-7 7 7 7" fill="none" stroke="#1f1f1f" strokeWidth="2" strokeLinecap="round" />);

/**
 * The centres stand 7 units apart (5, 12, 19) in the default 24-unit box, so at size 24 one unit
 * is one pixel.
 */
export const MenuIcon = () =>
  svg(
    24,
    <g fill="#1f1f1f">
      <circle cx="5" cy="12" r="2" />
      <circle cx="12" cy="12" r="2" />
      <circle cx="19" cy="12" r="2" />
    </g>,
  );

export const AddIcon = () =>
  svg(
    24,
    <g fill="none" stroke="#1f1f1f" strokeWidth="2" strokeLinecap="round">
      <circle cx="12" cy="12" r="9" />
      <path d="M12 8v8M8 12h8" />
    </g>,
  );

/**
 * The box is given because the dots use 16-unit coordinates; in the default 24-unit box they would
 * shrink to two thirds and sit towards the top left.
 */
export const MoreIcon = () =>
  svg(
    16,
    <g fill="#595959">
      <circle cx="8" cy="3" r="1.5" />
      <circle cx="8" cy="8" r="1.5" />
      <circle cx="8" cy="13" r="1.5" />
    </g>,
    "0 0 16 16",
  );

/**
 * The shapes paint in source order, so the body must come first or it would cover the bars and the
 * light.
 */
export const RecorderIcon = () =>
  svg(
    44,
    <g>
      <rect x="4" y="12" width="36" height="20" rx="4" fill="#3c6ff0" />
      <rect x="9" y="18" width="16" height="3" rx="1.5" fill="#ffffff" />
      <rect x="9" y="23" width="10" height="3" rx="1.5" fill="#ffffff" opacity="0.7" />
      <circle cx="33" cy="22" r="3" fill="#7ee2a8" />
    </g>,
    "0 0 44 44",
  );

export const RightArrow = () =>
  svg(16, <path d="M6 3l5 5-5 5" fill="none" stroke="#8c8c8c" strokeWidth="1.6" />, "0 0 16 16");

/**
 * An unhealthy card differs in two ways, a grey fill and a cross painted last so that it lies on
 * top. The svg is aria-hidden, so a screen reader learns nothing of the state from it.
 */
export const CardIcon = ({ healthy }: { healthy: boolean }) =>
  svg(
    24,
    <g>
      <path d="M7 3h8l4 4v14H7z" fill={healthy ? "#1e7a46" : "#8c8c8c"} />
      <path d="M10 5v3M12.5 5v3M15 5v3" stroke="#ffffff" strokeWidth="1.2" />
      {healthy ? null : <path d="M9.5 12.5l6 6M15.5 12.5l-6 6" stroke="#ffffff" strokeWidth="1.6" />}
    </g>,
  );

/**
 * The ear pieces come after the headband so that they cover the ends of its arc, at x 9 and x 23.
 */
export const HelpButtonIcon = () =>
  svg(
    32,
    <g>
      <circle cx="16" cy="16" r="15" fill="#3c6ff0" />
      <path d="M9 17v-2a7 7 0 0 1 14 0v2" fill="none" stroke="#ffffff" strokeWidth="2" />
      <rect x="7.5" y="16" width="4" height="6" rx="1.5" fill="#ffffff" />
      <rect x="20.5" y="16" width="4" height="6" rx="1.5" fill="#ffffff" />
    </g>,
    "0 0 32 32",
  );

/**
 * The strokes are white with no backing shape of their own, so the icon shows only on a darker
 * surface.
 */
export const CloseIcon = () =>
  svg(
    16,
    <path d="M5 5l6 6M11 5l-6 6" stroke="#ffffff" strokeWidth="1.6" strokeLinecap="round" />,
    "0 0 16 16",
  );

/**
 * The group turns fill off for the ring and the hook; the dot sets its own fill again, or just its
 * outline would be drawn.
 */
export const QuestionIcon = () =>
  svg(
    18,
    <g fill="none" stroke="#ffffff" strokeWidth="1.6" strokeLinecap="round">
      <circle cx="9" cy="9" r="7.5" />
      <path d="M6.8 7a2.3 2.3 0 1 1 3.2 2.1c-.7.3-1 .8-1 1.5" />
      <circle cx="9" cy="13.2" r="0.4" fill="#ffffff" />
    </g>,
    "0 0 18 18",
  );

/** The picture of a device without snapshot until the host has one. */
export const NO_PICTURE =
  "data:image/svg+xml;utf8," +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><rect x="3" y="6" width="18" height="13" rx="2" fill="#bfbfbf"/><circle cx="12" cy="12.5" r="3.5" fill="#f0f0f0"/><rect x="8" y="4" width="8" height="3" rx="1" fill="#bfbfbf"/></svg>',
  );
