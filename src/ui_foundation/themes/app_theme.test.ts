/*
 * Checks colour interpolation, the CSS variable fallbacks and the random colour's range.
 */
import { describe, expect, it } from "vitest";
import { AppColors, AppTheme, ViewContextColors } from "./app_theme";
import { AppThemeColors } from "./app_theme_colors";

describe("theme colours", () => {
  it("interpolates every colour, and ignores anything that is not a colour set", () => {
    // Halfway from 0 to 255 is 127.5, rounded to 128 or hex 80; the surface goes from 255 to 18,
    // so 136.5 becomes 137 or hex 89.
    const half = AppThemeColors.light.lerp(AppThemeColors.dark, 0.5);
    expect(half.primaryText).toBe("#808080");
    expect(half.surface).toBe("#898989");
    expect(AppThemeColors.light.lerp(AppThemeColors.dark, 1)).toEqual(AppThemeColors.dark);
    expect(AppThemeColors.light.lerp(null, 0.5)).toBe(AppThemeColors.light);
  });

  it("falls back to the value in a shortcut's name where no theme is installed", () => {
    expect(ViewContextColors.color333333).toBe("var(--nxl-secondary-text, #333333)");
    expect(AppTheme.darkTheme.pageBackground).toBe("#1E1E1E");
    expect(AppTheme.lightTheme.barTitleCentered).toBe(false);
  });

  it("draws opaque random colours from the whole range", () => {
    expect(AppColors.randomColor(() => 0)).toBe("#000000");
    // The source stays below 1, as Math.random does: 0.999999 * 256 floors to 255, never 256.
    expect(AppColors.randomColor(() => 0.999999)).toBe("#ffffff");
    expect(AppColors.randomColor()).toMatch(/^#[0-9a-f]{6}$/);
  });
});
