/*
 * Draws the cards' small icons as inline SVG in one of five tones. One table gives the colour of a
 * tone and another the spoken label of an icon; the shapes are chosen by a chain of comparisons.
 */
import type { StatusIcon, StatusTone } from "./annotated_layout";

/**
 * The Record type makes the compiler demand a colour for each tone, so a new StatusTone cannot be
 * added without one.
 */
const TONES: Record<StatusTone, string> = {
  green: "#52c41a",
  grey: "#999999",
  red: "#f5222d",
  orange: "#fa8c16",
  blue: "#1677ff",
};

export const toneColor = (tone: StatusTone) => TONES[tone];

/**
 * Adds three shapes that statusIcon does not return; callers name them directly.
 */
type Glyph = StatusIcon | "error" | "radio" | "circle";

/**
 * Used as the aria-label, since the SVG has no text of its own.
 */
const LABELS: Record<Glyph, string> = {
  check: "正常",
  backpack: "不适用",
  warning: "警告",
  error: "失败",
  radio: "进行中",
  circle: "等待",
};

/** The small outline icons of the cards. */
export function StatusGlyph({ icon, tone, size = 18 }: { icon: Glyph; tone: StatusTone; size?: number }) {
  const color = TONES[tone];
  // Shared by the outlined shapes. The filled error disc and the radio dot set their own fill
  // instead.
  const common = { fill: "none", stroke: color, strokeWidth: 2 };
  // The last branch draws the circle for any icon not compared earlier, so a new Glyph needs its
  // own branch or it will look like a waiting node.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" role="img" aria-label={LABELS[icon]} data-icon={icon}>
      {icon === "check" ? (
        <>
          <circle cx="12" cy="12" r="9" {...common} />
          <path d="M8 12l3 3 5-6" {...common} />
        </>
      ) : icon === "warning" ? (
        <>
          <path d="M12 3l10 18H2z" {...common} />
          <path d="M12 10v5M12 17.5v.5" {...common} />
        </>
      ) : icon === "backpack" ? (
        <>
          <rect x="6" y="7" width="12" height="14" rx="3" {...common} />
          <path d="M4 4l16 16" {...common} />
        </>
      ) : icon === "error" ? (
        <>
          <circle cx="12" cy="12" r="9" fill={color} />
          <path d="M12 7v6M12 16v1" stroke="#fff" strokeWidth="2" />
        </>
      ) : icon === "radio" ? (
        <>
          <circle cx="12" cy="12" r="8" {...common} />
          <circle cx="12" cy="12" r="3" fill={color} />
        </>
      ) : (
        <circle cx="12" cy="12" r="8" {...common} />
      )}
    </svg>
  );
}
