/*
 * Draws the up and down chevrons through one shared component, which sets the default size and
 * colour and wraps the path in a LineIcon.
 */
import { LineIcon, type LineIconProps } from "@/ui_foundation/components/line_icon";

type ToolIconProps = Pick<LineIconProps, "size" | "color">;

function Chevron({ size = 18, color = "#B2B2B2", d, name }: ToolIconProps & { d: string; name: string }) {
  return (
    <LineIcon size={size} color={color} name={name}>
      <path d={d} />
    </LineIcon>
  );
}

/** The expand-more arrow of selectors and the store name button. */
export function ChevronDownIcon(props: ToolIconProps) {
  // Runs from (6,9) down to (12,15) and up to (18,9).
  return <Chevron {...props} d="M6 9l6 6 6-6" name="chevronDown" />;
}

export function ChevronUpIcon(props: ToolIconProps) {
  // The mirrored path, with its tip at (12,9).
  return <Chevron {...props} d="M6 15l6-6 6 6" name="chevronUp" />;
}
