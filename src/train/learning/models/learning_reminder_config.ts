/*
 * Reads a study reminder out of a loosely typed reply and turns it into a display sentence.
 * `fromData` has three outcomes: null when the data is no map, the shared `off` value when the
 * reminder is not enabled, and a filled record otherwise. Unreadable parts of an enabled reminder
 * fall back to defaults instead of failing the whole reading.
 */
import { asMap } from "../../common/models/train_json";

export type ReminderFrequency = "daily" | "weekly";

/** Texts the reminder sentence needs; the training catalogue answers them. */
export interface ReminderTexts {
  remind_me_to_study_daily(time: string): string;
  remind_me_to_study_weekly(weekday: string, time: string): string;
  weekday_1: string;
  weekday_2: string;
  weekday_3: string;
  weekday_4: string;
  weekday_5: string;
  weekday_6: string;
  weekday_7: string;
}

const pad = (value: number) => String(value).padStart(2, "0");

/** A text read as a whole number, or null. */
function wholeNumber(value: unknown): number | null {
  // The whole text must be digits with an optional sign: "08" gives 8, while "8h", "8.5" and ""
  // give null. `parseInt` alone would take "8h" as 8.
  const text = String(value).trim();
  return /^[-+]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** The one study reminder of all self-study plans. */
export class LearningReminderConfig {
  constructor(
    readonly isEnabled: boolean,
    readonly frequency: ReminderFrequency,
    /** 1 Monday to 7 Sunday. */
    readonly weekday: number,
    readonly hour: number,
    readonly minute: number,
  ) {}

  static readonly off = new LearningReminderConfig(false, "daily", 1, 20, 0);

  get timeText(): string {
    return `${pad(this.hour)}:${pad(this.minute)}`;
  }

  getDisplayText(texts: ReminderTexts): string {
    if (this.frequency === "daily") return texts.remind_me_to_study_daily(this.timeText);
    // The clamp keeps the key within the seven texts: weekday 0 gives index 0 and `weekday_1`,
    // weekday 9 gives index 6 and `weekday_7`.
    const index = Math.min(6, Math.max(0, this.weekday - 1));
    const weekday = texts[`weekday_${index + 1}` as `weekday_${1 | 2 | 3 | 4 | 5 | 6 | 7}`];
    return texts.remind_me_to_study_weekly(weekday, this.timeText);
  }

  /** The reminder record of a reply's data; null when it cannot be read. */
  static fromData(data: unknown): LearningReminderConfig | null {
    const outer = asMap(data);
    if (!outer) return null;
    // The record may sit one level down under `data`; without a map there, the outer map itself is
    // the record.
    const map = asMap(outer.data) ?? outer;
    const enable = map.enable;
    if (!(enable === 1 || enable === true || enable === "1")) return LearningReminderConfig.off;
    const type = map.remindType;
    const typeNumber =
      type === undefined || type === null ? null : typeof type === "number" ? type : wholeNumber(type);
    const frequency: ReminderFrequency = typeNumber === 2 ? "weekly" : "daily";
    let hour = 20;
    let minute = 0;
    const time = map.remindTime === undefined || map.remindTime === null ? "20:00" : String(map.remindTime);
    const pieces = time.split(":");
    if (time.includes(":") && pieces.length >= 2) {
      // Each piece has its own default and pieces after the second are ignored: "09:30:00" gives 9
      // and 30, "x:15" gives 20 and 15.
      hour = wholeNumber(pieces[0]) ?? 20;
      minute = wholeNumber(pieces[1]) ?? 0;
    }
    let weekday = 1;
    const days = map.remindDays;
    if (Array.isArray(days) && days.length > 0) {
      const first: unknown = days[0];
      if (typeof first === "number" && Number.isInteger(first) && first >= 1 && first <= 7) weekday = first;
      else if (first !== null && first !== undefined) weekday = wholeNumber(first) ?? 1;
    }
    return new LearningReminderConfig(true, frequency, weekday, hour, minute);
  }
}
