/*
 * Defines the line icons as SVG shapes inside the shared `LineIcon`, which receives the caller's
 * props. `name` is written after the spread in each icon, so a caller cannot override it. The
 * shapes leave size and colour to those props.
 */
import { LineIcon, type LineIconProps } from "@/ui_foundation/components/line_icon";

// The store-opening pages' line icons, drawn here so that no picture has to be fetched.

export const StoreIcon = (props: LineIconProps) => (
  <LineIcon {...props} name="store">
    <path d="M4 10v10h16V10" />
    <path d="M3 10l2-6h14l2 6a3 3 0 0 1-6 0 3 3 0 0 1-6 0 3 3 0 0 1-6 0z" />
    <path d="M10 20v-5h4v5" />
  </LineIcon>
);

export const ReportIcon = (props: LineIconProps) => (
  <LineIcon {...props} name="report">
    <rect x="5" y="3" width="14" height="18" rx="2" />
    <path d="M9 8h6M9 12h6M9 16h3" />
  </LineIcon>
);

export const FolderIcon = (props: LineIconProps) => (
  <LineIcon {...props} name="folder">
    <path d="M3 6a2 2 0 0 1 2-2h4l2 2h8a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z" />
  </LineIcon>
);

export const FilterIcon = (props: LineIconProps) => (
  <LineIcon {...props} name="filter">
    <path d="M4 5h16l-6 8v6l-4-2v-4z" />
  </LineIcon>
);

export const SortIcon = (props: LineIconProps) => (
  <LineIcon {...props} name="sort">
    <path d="M7 4v16M3 8l4-4 4 4M17 20V4M13 16l4 4 4-4" />
  </LineIcon>
);

export const DownloadIcon = (props: LineIconProps) => (
  <LineIcon {...props} name="download">
    <path d="M12 4v11M7 10l5 5 5-5M5 20h14" />
  </LineIcon>
);

/**
 * The heavier stroke comes after the spread, so a `strokeWidth` from the caller has no effect
 * here; the same holds for the check and task icons.
 */
export const ArrowDownIcon = (props: LineIconProps) => (
  <LineIcon {...props} name="arrow-down" strokeWidth={2.5}>
    <path d="M6 9l6 6 6-6" />
  </LineIcon>
);

export const CheckIcon = (props: LineIconProps) => (
  <LineIcon {...props} name="check" strokeWidth={2.5}>
    <path d="M5 12l5 5 9-10" />
  </LineIcon>
);

export const TaskOutlineIcon = (props: LineIconProps) => (
  <LineIcon {...props} name="task" strokeWidth={1.5}>
    <rect x="5" y="4" width="14" height="17" rx="2" />
    <path d="M9 4V3h6v1M9 11l2 2 4-4M9 17h6" />
  </LineIcon>
);

/**
 * `direction` is taken out of the props so that it does not travel on to `LineIcon`. It picks both
 * the name and the path: "left" gives "chevron-left" and the right arrow mirrored about x = 12,
 * its ends moving from 9 to 15.
 */
export const ChevronIcon = ({
  direction = "right",
  ...props
}: LineIconProps & { direction?: "left" | "right" }) => (
  <LineIcon {...props} name={`chevron-${direction}`}>
    <path d={direction === "right" ? "M9 6l6 6-6 6" : "M15 6l-6 6 6 6"} />
  </LineIcon>
);

export const TrashIcon = (props: LineIconProps) => (
  <LineIcon {...props} name="trash">
    <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13" />
  </LineIcon>
);

/**
 * The two lines end on the circles' edges: (8.6, 13.5) lies about 3 units, one radius, from the
 * centre (6, 12). Moving or resizing a circle means recomputing them.
 */
export const ShareIcon = (props: LineIconProps) => (
  <LineIcon {...props} name="share">
    <circle cx="18" cy="5" r="3" />
    <circle cx="6" cy="12" r="3" />
    <circle cx="18" cy="19" r="3" />
    <path d="M8.6 13.5l6.8 4M15.4 6.5l-6.8 4" />
  </LineIcon>
);

export const SelectAllIcon = (props: LineIconProps) => (
  <LineIcon {...props} name="select-all">
    <rect x="3" y="3" width="18" height="18" rx="4" />
    <path d="M8 12l3 3 5-6" />
  </LineIcon>
);
