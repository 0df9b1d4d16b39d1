// The standard views' image assets, drawn as inline SVG icons.

type IconProps = { size?: number };

/**
 * Puts the shapes of an icon into a square svg. The viewBox stays 24 by 24 whatever the size, so
 * path coordinates never need scaling: at size 48 one unit is drawn as 2 pixels. The svg is hidden
 * from screen readers, so a button that holds nothing but an icon needs its own label.
 */
const svg = (size: number, children: React.ReactNode) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    {children}
  </svg>
);

export function CameraIcon({ size = 20 }: IconProps) {
  return svg(
    size,
    <>
      <rect x="3" y="6" width="13" height="12" rx="2" fill="none" stroke="#FF9900" strokeWidth="1.8" />
      <path d="M16 10l5-3v10l-5-3z" fill="none" stroke="#FF9900" strokeWidth="1.8" />
    </>,
  );
}

export function StandardItemIcon({ size = 18 }: IconProps) {
  return svg(
    size,
    <>
      <rect x="5" y="3" width="14" height="18" rx="2" fill="none" stroke="#FF9900" strokeWidth="1.8" />
      <path d="M9 9h6M9 13h6M9 17h3" stroke="#FF9900" strokeWidth="1.8" strokeLinecap="round" />
    </>,
  );
}

/**
 * With up set, the line runs from (6,15) to (12,9) and on to (18,15), so the tip is on top;
 * otherwise it runs through (12,15) and points down.
 */
export function ChevronIcon({ size = 16, up }: IconProps & { up: boolean }) {
  return svg(
    size,
    <path
      d={up ? "M6 15l6-6 6 6" : "M6 9l6 6 6-6"}
      fill="none"
      stroke="#555555"
      strokeWidth="2.2"
      strokeLinecap="round"
    />,
  );
}

/**
 * The half-transparent dark disc keeps the white triangle visible on top of a bright picture.
 */
export function PlayIcon({ size = 48 }: IconProps) {
  return svg(
    size,
    <>
      <circle cx="12" cy="12" r="11" fill="rgba(0,0,0,0.45)" />
      <path d="M10 8l6 4-6 4z" fill="#FFFFFF" />
    </>,
  );
}

export function EditIcon({ size = 16 }: IconProps) {
  return svg(
    size,
    <path d="M4 20h4L19 9l-4-4L4 16zM14 6l4 4" fill="none" stroke="#FF9900" strokeWidth="1.8" />,
  );
}

export function AddIcon({ size = 22 }: IconProps) {
  return svg(size, <path d="M12 5v14M5 12h14" stroke="#333333" strokeWidth="2" strokeLinecap="round" />);
}

export function DeleteIcon({ size = 18 }: IconProps) {
  return svg(
    size,
    <path d="M5 7h14M10 7V5h4v2M7 7l1 13h8l1-13" fill="none" stroke="#C0392B" strokeWidth="1.8" />,
  );
}

export function PictureIcon({ size = 40 }: IconProps) {
  return svg(
    size,
    <>
      <rect x="3" y="5" width="18" height="14" rx="2" fill="none" stroke="#B2B2B2" strokeWidth="1.6" />
      <path d="M3 16l5-5 4 4 3-3 6 6" fill="none" stroke="#B2B2B2" strokeWidth="1.6" />
    </>,
  );
}
