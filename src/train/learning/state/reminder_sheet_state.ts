import type { NetworkResponse } from "@/network/models";
import { StateHolder } from "@/utils/state/state_holder";
import { asMap } from "../../common/models/train_json";
import { LearningReminderConfig, type ReminderFrequency } from "../models/learning_reminder_config";
import type { StudyPlanRequestService } from "../services/study_plan_request_service";

export interface ReminderSheetState {
  readonly frequency: ReminderFrequency;
  /** 1 Monday to 7 Sunday. */
  readonly weekday: number;
  readonly hour: number;
  readonly minute: number;
  /** The settings are shown; else the preview of a reminder that is on. */
  readonly showSettings: boolean;
  readonly saving: boolean;
}

export type ReminderSaveOutcome =
  | { readonly kind: "saved"; readonly record: LearningReminderConfig }
  /** The back end's words, or none when it gave none worth showing. */
  | { readonly kind: "failed"; readonly message: string | null }
  | { readonly kind: "broken" };

const EVERY_DAY = [1, 2, 3, 4, 5, 6, 7];
// The network client's own placeholders, which say nothing to the learner.
const PLACEHOLDERS = new Set(["Unknown error", "Response data is null"]);
const pad = (value: number) => String(value).padStart(2, "0");

/** The words of a failed answer: its message unless a placeholder, else the data's own. */
export function extractErrorMessage(response: NetworkResponse<unknown>): string | null {
  const message = response.message ?? "";
  if (message !== "" && !PLACEHOLDERS.has(message)) return message;
  const data = asMap(response.data);
  for (const key of ["errorMessage", "result", "message"]) {
    const value = data?.[key];
    if (value !== undefined && value !== null && String(value) !== "") return String(value);
  }
  return null;
}

/** The short weekday names, Monday first: a two-character "周…" loses its "周". */
export function shortWeekdays(names: readonly string[]): string[] {
  return names.map((name) => (name.startsWith("周") && name.length === 2 ? name.slice(1) : name));
}

/** The panel's height: the preview, the daily settings, the weekly settings. */
export function reminderSheetHeight(state: ReminderSheetState): number {
  if (!state.showSettings) return 275;
  return state.frequency === "weekly" ? 455 : 395;
}

const copyOf = (record: LearningReminderConfig) => ({
  frequency: record.frequency,
  weekday: record.weekday,
  hour: record.hour,
  minute: record.minute,
});

/** The working copy of the study reminder while its sheet is open, and its saving. */
export class ReminderSheetHolder extends StateHolder<ReminderSheetState> {
  constructor(
    private readonly service: StudyPlanRequestService,
    readonly given: LearningReminderConfig,
  ) {
    super({ ...copyOf(given), showSettings: !given.isEnabled, saving: false });
  }

  /** The working copy as a record that is on or off. */
  record(isEnabled: boolean): LearningReminderConfig {
    const { frequency, weekday, hour, minute } = this.state;
    return new LearningReminderConfig(isEnabled, frequency, weekday, hour, minute);
  }

  modify(): void {
    this.update((state) => ({ ...state, showSettings: true }));
  }

  /** Drops the edits: back to the preview of a reminder that is on; answers true when the sheet should close. */
  cancel(): boolean {
    if (!this.given.isEnabled) return true;
    this.update((state) => ({ ...state, ...copyOf(this.given), showSettings: false }));
    return false;
  }

  change(fields: Partial<Pick<ReminderSheetState, "frequency" | "weekday" | "hour" | "minute">>): void {
    this.update((state) => ({ ...state, ...fields }));
  }

  /** Turns the reminder on with the working copy, or off keeping its frequency, day and time. */
  async save(isEnabled: boolean): Promise<ReminderSaveOutcome> {
    const { frequency, weekday, hour, minute } = this.state;
    const remindTime = `${pad(hour)}:${pad(minute)}`;
    this.update((state) => ({ ...state, saving: true }));
    try {
      let response: NetworkResponse<unknown>;
      if (!isEnabled) response = await this.service.closeSelfStudyRemind();
      else if (frequency === "weekly")
        response = await this.service.saveSelfStudyRemind({
          remindDays: [weekday],
          remindTime,
          remindType: 2,
        });
      else {
        response = await this.service.saveSelfStudyRemind({
          remindDays: EVERY_DAY,
          remindTime,
          remindType: 1,
        });
        // Some back ends take a daily reminder only without its days.
        if (!response.isSuccess)
          response = await this.service.saveSelfStudyRemind({ remindDays: [], remindTime, remindType: 1 });
      }
      if (!response.isSuccess) return { kind: "failed", message: extractErrorMessage(response) };
      return { kind: "saved", record: this.record(isEnabled) };
    } catch {
      return { kind: "broken" };
    } finally {
      this.update((state) => ({ ...state, saving: false }));
    }
  }
}
