// The Part colours fill dots, rails and the ring; texts take darker shades of them so that they stay
// readable on white (the family's orange text is #b35300, its grey #666).
export const ProjectColor = {
  green: { fill: "#56C988", text: "#1f7a4a" },
  blue: { fill: "#3EA2FF", text: "#1565b0" },
  orange: { fill: "#FF9900", text: "#b35300" },
  grey: { fill: "#B2B2B2", text: "#666666" },
  overviewGrey: { fill: "#7F7F7F", text: "#666666" },
  red: { fill: "#E53935", text: "#c62828" },
} as const;

export type ProjectShade = (typeof ProjectColor)[keyof typeof ProjectColor];
