import type { CheckFrequency, ConfigStatus } from "./instant_check_enums";

export interface TaskConfigChanges {
  status?: ConfigStatus | null;
  frequency?: CheckFrequency | null;
  customFrequencyHours?: number | null;
  isPersisted?: boolean | null;
}

/** The store's check configuration. */
export class TaskConfig {
  constructor(
    readonly storeId: string,
    readonly status: ConfigStatus,
    readonly frequency: CheckFrequency,
    /** Hours between checks; meaningful for `custom`. */
    readonly customFrequencyHours: number | null,
    /** The configuration exists on the back end. */
    readonly isPersisted: boolean,
  ) {}

  /** Each given, non-null value replaces its field; null hours therefore keep the old hours. */
  copyWith(changes: TaskConfigChanges): TaskConfig {
    return new TaskConfig(
      this.storeId,
      changes.status ?? this.status,
      changes.frequency ?? this.frequency,
      changes.customFrequencyHours ?? this.customFrequencyHours,
      changes.isPersisted ?? this.isPersisted,
    );
  }
}
