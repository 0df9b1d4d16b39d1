/*
 * Holds the line icons of the certificate views, each a single stroke path inside `LineIcon`.
 * Props are passed straight through, so callers set size and colour.
 */
import { LineIcon, type LineIconProps } from "@/ui_foundation/components/line_icon";

export function ArrowDownIcon(props: LineIconProps) {
  return (
    <LineIcon {...props}>
      <path d="M6 9l6 6 6-6" />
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

export function MoreIcon(props: LineIconProps) {
  return (
    <LineIcon {...props}>
      <path d="M4 6h16M4 12h16M4 18h16" />
    </LineIcon>
  );
}

export function ChevronRightIcon(props: LineIconProps) {
  return (
    <LineIcon {...props}>
      <path d="M9 5l7 7-7 7" />
    </LineIcon>
  );
}

/**
 * One path in three parts: the page outline with its cut corner, the fold, and two lines of text
 * at heights 12 and 16.
 */
export function DocumentIcon(props: LineIconProps) {
  return (
    <LineIcon {...props}>
      <path d="M7 3h7l4 4v14H7zM14 3v4h4M9.5 12h6M9.5 16h6" />
    </LineIcon>
  );
}

export function PictureIcon(props: LineIconProps) {
  return (
    <LineIcon {...props}>
      <path d="M4 5h16v14H4zM4 16l5-5 4 4 3-3 4 4" />
    </LineIcon>
  );
}
