/*
 * Draws the module's small line pictures. Each component supplies only path data in a 24-unit grid
 * and passes its props on unchanged, so size, colour and style defaults come from the shared frame
 * and a change there reaches every icon here.
 */
import { type LineIconProps as IconProps, LineIcon as Svg } from "./line_icon";

export function BackChevronIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M15 5l-7 7 7 7" />
    </Svg>
  );
}

export function PlusIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M12 5v14M5 12h14" />
    </Svg>
  );
}

export function CloseIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M6 6l12 12M18 6L6 18" />
    </Svg>
  );
}

/** Outline inbox: the empty view's picture. */
export function InboxOutlineIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M3 13l2.5-7.5A1.5 1.5 0 0 1 6.9 4.5h10.2a1.5 1.5 0 0 1 1.4 1L21 13v5.5A1.5 1.5 0 0 1 19.5 20h-15A1.5 1.5 0 0 1 3 18.5z" />
      <path d="M3 13h5l1.5 2.5h5L16 13h5" />
    </Svg>
  );
}

/** Outline error: a circle with an exclamation mark. */
export function ErrorOutlineIcon(props: IconProps) {
  // The last stroke, 0.01 units long, is the dot of the mark: round line caps turn it into a spot
  // as wide as the stroke.
  return (
    <Svg {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7.5v5.5M12 16.5v.01" />
    </Svg>
  );
}

export function SuccessIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M8 12.5l2.7 2.7L16 9.5" />
    </Svg>
  );
}

export function WarningIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M12 3.5l9.5 16.5h-19z" />
      <path d="M12 10v4.5M12 17.5v.01" />
    </Svg>
  );
}
