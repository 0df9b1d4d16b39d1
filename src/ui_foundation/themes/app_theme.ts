import "./app_theme.css";
import { type AppThemeColorName, AppThemeColors } from "./app_theme_colors";

/** The module's accent colour. */
export const ACCENT_COLOR = "#FF9900";
export const APP_FONT_FAMILY = '"PingFang SC", -apple-system, "Helvetica Neue", Roboto, sans-serif';

const CSS_VARIABLES: Record<AppThemeColorName, string> = {
  primaryText: "--nxl-primary-text",
  secondaryText: "--nxl-secondary-text",
  tertiaryText: "--nxl-tertiary-text",
  hintText: "--nxl-hint-text",
  surface: "--nxl-surface",
  background: "--nxl-background",
  lightBackground: "--nxl-light-background",
  divider: "--nxl-divider",
  border: "--nxl-border",
};

export interface AppThemeData {
  brightness: "light" | "dark";
  seedColor: string;
  colors: AppThemeColors;
  barBackground: string;
  barTitleColor: string;
  barTitleCentered: boolean;
  cardColor: string;
  progressIndicatorColor: string;
  disabledColor: string;
  pageBackground: string;
}

function themeOf(brightness: "light" | "dark", colors: AppThemeColors): AppThemeData {
  return {
    brightness,
    seedColor: ACCENT_COLOR,
    colors,
    barBackground: colors.surface,
    barTitleColor: colors.primaryText,
    barTitleCentered: brightness === "dark",
    cardColor: colors.surface,
    progressIndicatorColor: ACCENT_COLOR,
    disabledColor: colors.primaryText,
    pageBackground: colors.background,
  };
}

/** The two themes; app_theme.css applies the one the device's setting asks for. */
export const AppTheme = {
  lightTheme: themeOf("light", AppThemeColors.light),
  darkTheme: themeOf("dark", AppThemeColors.dark),
  cssVariable(name: AppThemeColorName): string {
    return CSS_VARIABLES[name];
  },
};

/** A CSS colour that reads the theme's value, or the given fixed value where no theme is installed. */
function themed(name: AppThemeColorName, fallback: string): string {
  return `var(${CSS_VARIABLES[name]}, ${fallback})`;
}

/** Colour shortcuts that pages read; each falls back to the value in its name. */
export const ViewContextColors = {
  color333333: themed("secondaryText", "#333333"),
  color7f7f7f: themed("tertiaryText", "#7F7F7F"),
  colore5e5e5: themed("divider", "#E5E5E5"),
  colorf0f0f0: themed("background", "#F0F0F0"),
  colorf7f7f7: themed("lightBackground", "#F7F7F7"),
  colorffffff: themed("surface", "#FFFFFF"),
} as const;

export const AppColors = {
  /** An opaque colour with each channel uniformly random in 0..255. */
  randomColor(random: () => number = Math.random): string {
    const channel = () => Math.floor(random() * 256);
    return `#${[channel(), channel(), channel()].map((value) => value.toString(16).padStart(2, "0")).join("")}`;
  },
};
