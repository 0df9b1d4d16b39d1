/**
 * Draws the up and down arrows as one shared SVG, to which each exported icon adds its own path
 * and `data-icon` name.
 */
interface ToolIconProps {
  size?: number;
  color?: string;
}

/**
 * The path lives in a 24-unit box, so the line scales with the size: at the default 18, a stroke
 * of 2 is drawn 1.5 wide.
 */
function Chevron({ size = 18, color = "#B2B2B2", d, name }: ToolIconProps & { d: string; name: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      data-icon={name}
      style={{ display: "block", flexShrink: 0 }}
    >
      <path d={d} />
    </svg>
  );
}

/** The expand-more arrow of selectors and the store name button. */
export function ChevronDownIcon(props: ToolIconProps) {
  return <Chevron {...props} d="M6 9l6 6 6-6" name="chevronDown" />;
}

export function ChevronUpIcon(props: ToolIconProps) {
  return <Chevron {...props} d="M6 15l6-6 6 6" name="chevronUp" />;
}
