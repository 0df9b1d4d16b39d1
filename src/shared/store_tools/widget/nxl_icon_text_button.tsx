/*
 * Renders a native button whose icon and text are placed by an inline flex style worked out from
 * the props on each render. The direction sets both the flex axis and the order of the two parts,
 * and lookup tables turn alignment names into CSS values. It keeps no state: a tap goes straight
 * to the handler, and without a handler the button is disabled.
 */
import type { CSSProperties, ReactNode } from "react";
import "./nxl_icon_text_button.css";

/**
 * One name serves as both value and type, so a caller may pass IconTextDirection.left or the plain
 * string "left".
 */
export const IconTextDirection = { left: "left", right: "right", top: "top", bottom: "bottom" } as const;
export type IconTextDirection = (typeof IconTextDirection)[keyof typeof IconTextDirection];

const DIRECTION_INDEX: Record<IconTextDirection, number> = { left: 0, right: 1, top: 2, bottom: 3 };

export const iconTextDirectionIndex = (direction: IconTextDirection): number => DIRECTION_INDEX[direction];
export const iconTextDirectionText = (direction: IconTextDirection): string =>
  `IconTextDirection.${direction}`;

type Alignment = "start" | "center" | "end" | "spaceBetween" | "spaceAround" | "spaceEvenly";
type CrossAlignment = "start" | "center" | "end" | "stretch";

export interface Insets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface NXLIconTextButtonProps {
  text?: ReactNode;
  icon?: ReactNode;
  spacing?: number;
  mainAxisSize?: "min" | "max";
  mainAxisAlignment?: Alignment;
  crossAxisAlignment?: CrossAlignment;
  /**
   * The side of the text on which the icon sits; the default, right, puts the text first.
   */
  direction?: IconTextDirection;
  onTap?: () => void;
  backgroundColor?: string;
  /**
   * Must be a six-digit hex colour, because two alpha digits are appended to it: "#E0E0E0" becomes
   * "#E0E0E064", while a named colour would give an invalid value.
   */
  splashColor?: string;
  contentInsets?: Insets;
  showBorder?: boolean;
  borderColor?: string;
  borderWidth?: number;
  borderRadius?: number;
  width?: number;
  height?: number;
  constraints?: { minWidth?: number; maxWidth?: number; minHeight?: number; maxHeight?: number };
  className?: string;
  testId?: string;
}

const JUSTIFY: Record<Alignment, CSSProperties["justifyContent"]> = {
  start: "flex-start",
  center: "center",
  end: "flex-end",
  spaceBetween: "space-between",
  spaceAround: "space-around",
  spaceEvenly: "space-evenly",
};
const ALIGN: Record<CrossAlignment, CSSProperties["alignItems"]> = {
  start: "flex-start",
  center: "center",
  end: "flex-end",
  stretch: "stretch",
};

/** A button of an optional icon and an optional text side by side or stacked, with fill, border and ripple. */
export function NXLIconTextButton({
  text,
  icon,
  spacing = 4,
  mainAxisSize = "min",
  mainAxisAlignment = "center",
  crossAxisAlignment = "center",
  direction = IconTextDirection.right,
  onTap,
  backgroundColor,
  splashColor = "#E0E0E0",
  contentInsets = {},
  showBorder = false,
  borderColor = "#E5E5E5",
  borderWidth = 0.5,
  borderRadius = 4,
  width,
  height,
  constraints,
  className,
  testId,
}: NXLIconTextButtonProps) {
  const vertical = direction === "top" || direction === "bottom";
  const iconFirst = direction === "left" || direction === "top";
  // Only undefined and null drop out. An empty string still counts as a part, so it gets its own
  // span and the spacing beside it.
  const parts = (iconFirst ? [icon, text] : [text, icon]).filter(
    (part) => part !== undefined && part !== null,
  );
  // The spacing applies only between two parts, and a side missing from the insets pads by 0.
  const style: CSSProperties = {
    flexDirection: vertical ? "column" : "row",
    justifyContent: JUSTIFY[mainAxisAlignment],
    alignItems: ALIGN[crossAxisAlignment],
    gap: parts.length === 2 ? spacing : 0,
    display: mainAxisSize === "min" ? "inline-flex" : "flex",
    padding: `${contentInsets.top ?? 0}px ${contentInsets.right ?? 0}px ${contentInsets.bottom ?? 0}px ${contentInsets.left ?? 0}px`,
    background: backgroundColor ?? "#FFFFFF",
    borderStyle: showBorder ? "solid" : "none",
    borderWidth: showBorder ? borderWidth : 0,
    borderColor,
    borderRadius,
    width,
    height,
    ...constraints,
    ["--nxl-splash" as string]: `${splashColor}64`,
  };
  // The explicit type keeps a tap from submitting a surrounding form.
  return (
    <button
      type="button"
      className={["nxl-icon-text-button", onTap ? "nxl-icon-text-button-live" : "", className ?? ""]
        .join(" ")
        .trim()}
      style={style}
      onClick={onTap}
      disabled={!onTap}
      data-testid={testId}
    >
      {parts.map((part, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: at most two fixed parts
        <span key={index} className="nxl-icon-text-button-part">
          {part}
        </span>
      ))}
    </button>
  );
}
