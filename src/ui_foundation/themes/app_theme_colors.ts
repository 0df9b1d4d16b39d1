/** The nine named colours of a theme; one set per brightness. Colours are opaque "#RRGGBB". */
export interface AppThemeColorValues {
  primaryText: string;
  secondaryText: string;
  tertiaryText: string;
  hintText: string;
  surface: string;
  background: string;
  lightBackground: string;
  divider: string;
  border: string;
}

export type AppThemeColorName = keyof AppThemeColorValues;

/**
 * The interface does not exist at run time, so lerp walks this list instead. The type rejects
 * unknown names but not a missing one: a colour left out here would be undefined in an
 * interpolated set.
 */
export const APP_THEME_COLOR_NAMES: readonly AppThemeColorName[] = [
  "primaryText",
  "secondaryText",
  "tertiaryText",
  "hintText",
  "surface",
  "background",
  "lightBackground",
  "divider",
  "border",
];

/**
 * Expects "#" and six hex digits: "#FF9900" gives [255, 153, 0].
 */
function channels(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/**
 * Takes whole channels in 0..255. Padding keeps 15 as "0F", and upper case matches the palettes'
 * spelling, so a full lerp to dark equals the dark set text for text.
 */
function toHex(red: number, green: number, blue: number): string {
  return `#${[red, green, blue].map((channel) => channel.toString(16).padStart(2, "0").toUpperCase()).join("")}`;
}

export class AppThemeColors implements AppThemeColorValues {
  readonly primaryText: string;
  readonly secondaryText: string;
  readonly tertiaryText: string;
  readonly hintText: string;
  readonly surface: string;
  readonly background: string;
  readonly lightBackground: string;
  readonly divider: string;
  readonly border: string;

  constructor(values: AppThemeColorValues) {
    this.primaryText = values.primaryText;
    this.secondaryText = values.secondaryText;
    this.tertiaryText = values.tertiaryText;
    this.hintText = values.hintText;
    this.surface = values.surface;
    this.background = values.background;
    this.lightBackground = values.lightBackground;
    this.divider = values.divider;
    this.border = values.border;
  }

  static readonly light = new AppThemeColors({
    primaryText: "#000000",
    secondaryText: "#333333",
    tertiaryText: "#7F7F7F",
    hintText: "#B2B2B2",
    surface: "#FFFFFF",
    background: "#F0F0F0",
    lightBackground: "#F7F7F7",
    divider: "#E5E5E5",
    border: "#CCCCCC",
  });

  static readonly dark = new AppThemeColors({
    primaryText: "#FFFFFF",
    secondaryText: "#E6E6E6",
    tertiaryText: "#999999",
    hintText: "#4D4D4D",
    surface: "#121212",
    background: "#1E1E1E",
    lightBackground: "#0F0F0F",
    divider: "#333333",
    border: "#262626",
  });

  copyWith(values: Partial<AppThemeColorValues>): AppThemeColors {
    // The later spread wins, so given colours replace this set's and the rest carry over; this
    // instance is not changed.
    return new AppThemeColors({ ...this, ...values });
  }

  /** Every colour moved linearly by t towards `other`; anything that is not a colour set leaves this one. */
  lerp(other: unknown, t: number): AppThemeColors {
    // Returns the same instance, not a copy.
    if (!(other instanceof AppThemeColors)) return this;
    const values = {} as AppThemeColorValues;
    for (const name of APP_THEME_COLOR_NAMES) {
      const from = channels(this[name]);
      const to = channels(other[name]);
      // Each channel is rounded on its own: hintText from light to dark at t = 0.25 is 178 + (77 -
      // 178) * 0.25 = 152.75, so 153 or hex 99. t is not clamped and should stay in 0..1, or a
      // channel can leave the range toHex can write.
      const mixed = from.map((channel, index) => Math.round(channel + (to[index]! - channel) * t)) as [
        number,
        number,
        number,
      ];
      values[name] = toHex(...mixed);
    }
    return new AppThemeColors(values);
  }
}
