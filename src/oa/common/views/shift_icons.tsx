/*
 * Draws line icons, each as a few strokes handed to LineIcon as children. Props are passed on
 * unchanged, so size and colour stay the caller's choice, while the nested shapes take the place
 * of any children in the props.
 */
import { LineIcon, type LineIconProps } from "@/ui_foundation/components/line_icon";

/**
 * The stroke runs from 9,5 through 16,12 to 9,19, so the tip points right.
 */
export function ChevronIcon(props: LineIconProps) {
  return (
    <LineIcon {...props}>
      <path d="M9 5l7 7-7 7" />
    </LineIcon>
  );
}

export function AddCircleIcon(props: LineIconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 8v8M8 12h8" />
    </LineIcon>
  );
}

export function ClockIcon(props: LineIconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3 2" />
    </LineIcon>
  );
}

/**
 * Shares its circle and horizontal stroke with AddCircleIcon, so the two match when shown
 * together.
 */
export function MinusCircleIcon(props: LineIconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M8 12h8" />
    </LineIcon>
  );
}

export function CheckIcon(props: LineIconProps) {
  return (
    <LineIcon {...props}>
      <path d="M5 12l5 5 9-10" />
    </LineIcon>
  );
}

/**
 * The handle ends at 16,16, just where the lens of radius 7 around 11,11 has its edge on the
 * diagonal.
 */
export function SearchIcon(props: LineIconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="11" cy="11" r="7" />
      <path d="M20 20l-4-4" />
    </LineIcon>
  );
}

export function EditIcon(props: LineIconProps) {
  return (
    <LineIcon {...props}>
      <path d="M4 20h4L19 9l-4-4L4 16v4z" />
    </LineIcon>
  );
}

export function DeleteIcon(props: LineIconProps) {
  return (
    <LineIcon {...props}>
      <path d="M5 7h14M10 7V4h4v3M7 7l1 13h8l1-13" />
    </LineIcon>
  );
}

export function CrossIcon(props: LineIconProps) {
  return (
    <LineIcon {...props}>
      <path d="M6 6l12 12M18 6L6 18" />
    </LineIcon>
  );
}

export function AddIcon(props: LineIconProps) {
  return (
    <LineIcon {...props}>
      <path d="M12 5v14M5 12h14" />
    </LineIcon>
  );
}

export function NoDataIcon(props: LineIconProps) {
  return (
    <LineIcon {...props}>
      <path d="M3 9l3-5h12l3 5v10H3V9zM3 9h6l1 3h4l1-3h6" />
    </LineIcon>
  );
}
