/*
 * Supplies the vector pictures of the task views as shapes inside LineIcon, which receives the
 * caller's props. Each icon spreads those props first and sets its own name after them, so a
 * caller cannot override the name. Two icons choose their drawing from an extra prop, which they
 * take out before passing the rest on. The shapes stay within coordinates 0 to 24, and a new icon
 * should keep to the same grid.
 */
import { LineIcon, type LineIconProps } from "@/ui_foundation/components/line_icon";

/** The task kind's picture: a clock for scheduled, a calendar for one-time, a loop for continuous. */
export function TaskKindIcon({ executionType, ...props }: LineIconProps & { executionType: string }) {
  if (executionType === "periodic")
    return (
      <LineIcon {...props} name="timing">
        <circle cx="12" cy="12" r="8.5" />
        <path d="M12 7.5V12l3 2" />
      </LineIcon>
    );
  // The same sheet as CalendarIcon with a tick added, so a change to one outline usually belongs
  // in both.
  if (executionType === "one_time")
    return (
      <LineIcon {...props} name="one-time">
        <rect x="4" y="5.5" width="16" height="14" rx="2" />
        <path d="M8 3.5v4M16 3.5v4M4 10h16M9 14.5l2 2 4-4" />
      </LineIcon>
    );
  // There is no test for the continuous kind: an empty or unknown type ends up here too, so a new
  // kind shows the loop until it gets a branch of its own.
  return (
    <LineIcon {...props} name="continuous">
      <path d="M4 12a8 8 0 0 1 13.7-5.6L20 8.5M20 4.5v4h-4M20 12a8 8 0 0 1-13.7 5.6L4 15.5M4 19.5v-4h4" />
    </LineIcon>
  );
}

/**
 * Also the placeholder in the run lists when a run has no picture or its picture fails to load.
 */
export function ImageIcon(props: LineIconProps) {
  return (
    <LineIcon {...props} name="image">
      <rect x="3.5" y="4.5" width="17" height="15" rx="2" />
      <circle cx="9" cy="9.5" r="1.6" />
      <path d="M20.5 16l-5-5-9 8.5" />
    </LineIcon>
  );
}

/**
 * The second outline behind the frame suggests a stack; the run lists show it beside the count
 * when a run has more than one picture.
 */
export function PhotoLibraryIcon(props: LineIconProps) {
  return (
    <LineIcon {...props} name="photo-library">
      <rect x="7" y="3.5" width="13.5" height="13.5" rx="1.5" />
      <path d="M3.5 7v12a1.5 1.5 0 0 0 1.5 1.5h12M10 14l3-3 4.5 4.5" />
    </LineIcon>
  );
}

export function ForwardIcon(props: LineIconProps) {
  return (
    <LineIcon {...props} name="forward">
      <path d="M9 5l7 7-7 7" />
    </LineIcon>
  );
}

export function PlayOutlineIcon(props: LineIconProps) {
  return (
    <LineIcon {...props} name="play">
      <circle cx="12" cy="12" r="9" />
      <path d="M10 8.5v7l5.5-3.5z" />
    </LineIcon>
  );
}

export function DeleteForeverIcon(props: LineIconProps) {
  return (
    <LineIcon {...props} name="delete-forever">
      <path d="M4.5 7h15M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13M10 11l4 4M14 11l-4 4" />
    </LineIcon>
  );
}

export function CalendarIcon(props: LineIconProps) {
  return (
    <LineIcon {...props} name="calendar">
      <rect x="4" y="5.5" width="16" height="14" rx="2" />
      <path d="M8 3.5v4M16 3.5v4M4 10h16" />
    </LineIcon>
  );
}

/**
 * Draws the same shapes as the periodic kind of TaskKindIcon, but under the name "clock", so the
 * two stay distinct by name.
 */
export function ClockIcon(props: LineIconProps) {
  return (
    <LineIcon {...props} name="clock">
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 7.5V12l3 2" />
    </LineIcon>
  );
}

export function DescriptionIcon(props: LineIconProps) {
  return (
    <LineIcon {...props} name="description">
      <path d="M6.5 3.5h8l4 4v13h-12zM14 3.5v4.5h4.5M9 12.5h6M9 16h6" />
    </LineIcon>
  );
}

export function CameraIcon(props: LineIconProps) {
  return (
    <LineIcon {...props} name="camera">
      <rect x="3" y="6.5" width="13" height="11" rx="2" />
      <path d="M16 10.5l5-3v9l-5-3" />
    </LineIcon>
  );
}

/**
 * The required up flag picks the name and the path together: true gives "arrow-up" with its tip at
 * y 5, false "arrow-down" with its tip at y 19.
 */
export function ArrowIcon({ up, ...props }: LineIconProps & { up: boolean }) {
  return (
    <LineIcon {...props} name={up ? "arrow-up" : "arrow-down"}>
      <path d={up ? "M12 19V5M6 11l6-6 6 6" : "M12 5v14M6 13l6 6 6-6"} />
    </LineIcon>
  );
}

/** The AI mark: a four-pointed spark. */
export function AiSparkIcon(props: LineIconProps) {
  // The path holds two closed stars, the large one and a small one at the lower right, and filled
  // is set after the spread so that callers cannot turn it off.
  return (
    <LineIcon {...props} name="ai" filled>
      <path d="M12 2.5l2.2 6.3 6.3 2.2-6.3 2.2L12 19.5l-2.2-6.3L3.5 11l6.3-2.2zM19 16l.9 2.1L22 19l-2.1.9L19 22l-.9-2.1L16 19l2.1-.9z" />
    </LineIcon>
  );
}
