// The robot pages' pictures, drawn here: the task tag, clock, turning loader, filter, tabs, store,
// check mark, arrow, empty task and the pie outline of the empty report list.

interface IconProps {
  /**
   * Side of the square in pixels; each icon sets its own default.
   */
  size?: number;
  /**
   * Has an effect only in icons that destructure it; TaskTagIcon, for one, keeps its fixed colours
   * whatever is passed.
   */
  color?: string;
  /**
   * Only DownArrowIcon hands this on. LoadingIcon and CheckCornerIcon set a class of their own,
   * and the others ignore it.
   */
  className?: string;
}

/**
 * `box` is the side of the coordinate system the shapes are drawn in, so `size` scales them: 18 on
 * a box of 24 draws at 0.75. The picture is hidden from assistive technology, so a button holding
 * just an icon needs its own label.
 */
const svg = (size: number, className: string | undefined, children: React.ReactNode, box = 24) => (
  <svg
    width={size}
    height={size}
    viewBox={`0 0 ${box} ${box}`}
    className={className}
    aria-hidden="true"
    focusable="false"
  >
    {children}
  </svg>
);

export const TaskTagIcon = ({ size = 18 }: IconProps) =>
  svg(
    size,
    undefined,
    <>
      <rect x="3" y="3" width="18" height="18" rx="5" fill="#222222" />
      <path d="M8 9h8M8 12.5h8M8 16h5" stroke="#FFB400" strokeWidth="1.8" strokeLinecap="round" />
    </>,
  );

export const ClockIcon = ({ size = 16, color = "#B5B5B5" }: IconProps) =>
  svg(
    size,
    undefined,
    <>
      <circle cx="12" cy="12" r="8.5" fill="none" stroke={color} strokeWidth="2" />
      <path d="M12 7.5V12l3 2" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </>,
  );

/**
 * The orange quarter arc runs from (12,3) to (21,12) on the same radius as the grey ring. Nothing
 * here moves by itself; the turning depends on the robot-turning class.
 */
export const LoadingIcon = ({ size = 15 }: IconProps) =>
  svg(
    size,
    "robot-turning",
    <>
      <circle cx="12" cy="12" r="9" fill="none" stroke="#E6E6E6" strokeWidth="3" />
      <path d="M12 3a9 9 0 0 1 9 9" fill="none" stroke="#FF9900" strokeWidth="3" strokeLinecap="round" />
    </>,
  );

export const FilterIcon = ({ size = 22, color = "#222222" }: IconProps) =>
  svg(
    size,
    undefined,
    <path
      d="M4 5h16l-6 7.5V19l-4-2v-4.5z"
      fill="none"
      stroke={color}
      strokeWidth="1.8"
      strokeLinejoin="round"
    />,
  );

export const TaskTabIcon = ({ size = 24, color = "#999999" }: IconProps) =>
  svg(
    size,
    undefined,
    <>
      <rect x="4.5" y="3.5" width="15" height="17" rx="3" fill="none" stroke={color} strokeWidth="1.8" />
      <path d="M8.5 9h7M8.5 13h7M8.5 17h4" stroke={color} strokeWidth="1.8" strokeLinecap="round" />
    </>,
  );

/**
 * Four bars standing on y=20, with heights 9, 15, 7 and 12.
 */
export const ReportTabIcon = ({ size = 24, color = "#999999" }: IconProps) =>
  svg(
    size,
    undefined,
    <path d="M5 20V11M10 20V5M15 20v-7M20 20V8" stroke={color} strokeWidth="2.2" strokeLinecap="round" />,
  );

/**
 * The three arcs of the awning span 5, 6 and 5 units back from x=20 to x=4, so their widths must
 * keep adding up to 16.
 */
export const StoreIcon = ({ size = 14, color = "#B8B8B8" }: IconProps) =>
  svg(
    size,
    undefined,
    <path
      d="M4 9l1.5-5h13L20 9v1.5a2.5 2.5 0 0 1-5 0 2.5 2.5 0 0 1-6 0 2.5 2.5 0 0 1-5 0zM5.5 13v7h13v-7"
      fill="none"
      stroke={color}
      strokeWidth="1.8"
      strokeLinejoin="round"
    />,
  );

/**
 * The class is left to the caller, which can restyle the arrow without a second icon.
 */
export const DownArrowIcon = ({ size = 10, color = "#333333", className }: IconProps) =>
  svg(size, className, <path d="M5 9l7 7 7-7z" fill={color} />);

/**
 * The dark triangle covers the lower right half of the square, and the tick has to stay inside
 * that half to be seen.
 */
export const CheckCornerIcon = ({ size = 16 }: IconProps) =>
  svg(
    size,
    "robot-check-corner",
    <>
      <path d="M24 0v24H0z" fill="#333333" />
      <path d="M12 18l3 3 6-7" fill="none" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" />
    </>,
  );

/**
 * Drawn in white with no background, so it shows only on a darker or coloured surface.
 */
export const DeleteIcon = ({ size = 20 }: IconProps) =>
  svg(
    size,
    undefined,
    <path
      d="M5 7h14M10 7V4.5h4V7M7 7l1 13h8l1-13M10.5 11v5.5M13.5 11v5.5"
      fill="none"
      stroke="#FFFFFF"
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
    />,
  );

/**
 * These shapes use a 138-unit box, so at the default size one unit is one pixel. Without the last
 * argument the box would be 24 and only the top left corner would show.
 */
export const NoTaskPicture = ({ size = 138 }: IconProps) =>
  svg(
    size,
    undefined,
    <>
      <ellipse cx="69" cy="118" rx="44" ry="7" fill="#ECEDEF" />
      <rect x="36" y="28" width="66" height="82" rx="10" fill="#FFFFFF" stroke="#D9DCE1" strokeWidth="3" />
      <path d="M52 54h34M52 70h34M52 86h20" stroke="#D9DCE1" strokeWidth="5" strokeLinecap="round" />
      <circle cx="98" cy="36" r="13" fill="#FFB400" />
      <path d="M98 30v8M98 42v1" stroke="#FFFFFF" strokeWidth="3" strokeLinecap="round" />
    </>,
    138,
  );

/**
 * Two separate outlines: three quarters of a pie centred at (11,13), and the missing quarter with
 * its corner at (14,10.5), shifted right and up to leave a gap.
 */
export const PieOutlineIcon = ({ size = 42, color = "#CCCCCC" }: IconProps) =>
  svg(
    size,
    undefined,
    <>
      <path
        d="M11 3.5a8.5 8.5 0 1 0 9.5 9.5H11z"
        fill="none"
        stroke={color}
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
      <path
        d="M14 2.5v8h8A8 8 0 0 0 14 2.5z"
        fill="none"
        stroke={color}
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </>,
  );
