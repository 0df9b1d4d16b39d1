/*
 * Draws the feature's small stroke icons on the shared LineIcon: each wrapper passes the caller's
 * props through and supplies its own shapes as children.
 */
import { LineIcon, type LineIconProps } from "@/ui_foundation/components/line_icon";

// Line icons in place of the host app's image files ("ico_filter.webp", "ico_switch.webp", "ico_close.png").

export const FilterIcon = (props: LineIconProps) => (
  <LineIcon {...props} strokeWidth={1.8}>
    <path d="M4 5h16l-6 8v6l-4-2v-4z" />
  </LineIcon>
);

/**
 * strokeWidth comes after the spread, so 1.8 wins over a strokeWidth in props.
 */
export const SwitchIcon = (props: LineIconProps) => (
  <LineIcon {...props} strokeWidth={1.8}>
    <path d="M4 8h14l-3-3M20 16H6l3 3" />
  </LineIcon>
);

export const DownArrowIcon = (props: LineIconProps) => (
  <LineIcon {...props}>
    <path d="M7 10l5 5 5-5" />
  </LineIcon>
);

export const CloseLineIcon = (props: LineIconProps) => (
  <LineIcon {...props}>
    <path d="M6 6l12 12M18 6L6 18" />
  </LineIcon>
);

export const CheckCircleIcon = (props: LineIconProps) => (
  <LineIcon {...props}>
    <circle cx="12" cy="12" r="9" />
    <path d="M8 12l3 3 5-6" />
  </LineIcon>
);
