// Pictures of the periodic task page that the other robot pages do not draw: the robot, the rounded
// back arrow and the small forward arrow of the detail link.

const svg = (size: number, children: React.ReactNode) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    {children}
  </svg>
);

export const RobotHeadIcon = ({ size = 16, color = "#B8B8B8" }: { size?: number; color?: string }) =>
  svg(
    size,
    <>
      <path d="M12 3v3" stroke={color} strokeWidth="2" strokeLinecap="round" />
      <rect x="4" y="6" width="16" height="12" rx="4" fill="none" stroke={color} strokeWidth="2" />
      <circle cx="9" cy="12" r="1.6" fill={color} />
      <circle cx="15" cy="12" r="1.6" fill={color} />
      <path d="M8 21h8" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </>,
  );

export const RoundedBackIcon = ({ size = 19, color = "#333333" }: { size?: number; color?: string }) =>
  svg(
    size,
    <path
      d="M15.5 4 7.5 12l8 8"
      fill="none"
      stroke={color}
      strokeWidth="2.4"
      strokeLinecap="round"
      strokeLinejoin="round"
    />,
  );

export const ForwardArrowIcon = ({ size = 12, color = "#FF9900" }: { size?: number; color?: string }) =>
  svg(
    size,
    <path
      d="m9 5 7 7-7 7"
      fill="none"
      stroke={color}
      strokeWidth="2.6"
      strokeLinecap="round"
      strokeLinejoin="round"
    />,
  );
