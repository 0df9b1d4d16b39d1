import { StateHolder } from "@/utils/state/state_holder";
import { TimeUtils } from "@/utils/time_utils";
import type { StudyPlanRequestService } from "../services/study_plan_request_service";

/** The quick deadlines, in days from now, with the time type each sends; a custom deadline sends 5. */
export const QUICK_PLANS = [
  { days: 3, timeType: 1 },
  { days: 7, timeType: 2 },
  { days: 14, timeType: 3 },
  { days: 30, timeType: 4 },
] as const;
const CUSTOM_TIME_TYPE = 5;
const SENT_PATTERN = "yyyy-MM-dd HH:mm:ss";

export interface PlanSheetArgs {
  /** None when absent or not an integer: nothing can be sent. */
  readonly resourceId: number | null;
  readonly isEdit: boolean;
  readonly endTime: Date | null;
}

/** What the sheet answers its opener after a plan was made or adjusted. */
export interface PlanSheetResult {
  readonly isEdit: boolean;
  readonly selectedTime: number;
  readonly formattedTime: string;
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/;
const ISO_8601 = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?$/;

/** A local date-time of "yyyy-MM-dd HH:mm:ss", "yyyy-MM-dd HH:mm" or "yyyy-MM-dd"; none when it is no real date. */
function localDateTime(text: string): Date | null {
  const match = LOCAL_DATE_TIME.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match
    .slice(1)
    .map((part) => Number(part ?? 0)) as number[];
  const date = new Date(year!, month! - 1, day!, hour!, minute!, second!);
  const real = date.getMonth() === month! - 1 && date.getDate() === day! && date.getHours() === hour!;
  return real && minute! < 60 && second! < 60 ? date : null;
}

/** A date-time text as the plan records write it: the local patterns, else ISO-8601; none otherwise. */
export function readDateTimeText(text: string): Date | null {
  const trimmed = text.trim();
  const local = localDateTime(trimmed);
  if (local) return local;
  if (!ISO_8601.test(trimmed)) return null;
  const iso = new Date(trimmed);
  return Number.isNaN(iso.getTime()) ? null : iso;
}

/**
 * The plan's current deadline as the opener passed it: epoch seconds (ten digits) or milliseconds
 * (more), else a local date-time by the patterns, else ISO-8601; none for anything else.
 */
export function readPassedEndTime(value: unknown): Date | null {
  if (value === null || value === undefined) return null;
  const text = String(value).trim();
  if (text === "") return null;
  if (/^[-+]?\d+$/.test(text) && text.length >= 10) {
    const number = Number(text);
    return new Date(text.length === 10 ? number * 1000 : number);
  }
  return readDateTimeText(text);
}

/** The sheet's arguments; a "resourceId" that is not an integer counts as none. */
export function planSheetArgs(map: Readonly<Record<string, unknown>>): PlanSheetArgs {
  const id = map.resourceId;
  const resourceId =
    typeof id === "number" && Number.isSafeInteger(id)
      ? id
      : typeof id === "string" && /^\d+$/.test(id.trim())
        ? Number(id.trim())
        : null;
  return { resourceId, isEdit: map.isEdit === true, endTime: readPassedEndTime(map.endTime) };
}

export interface PlanSheetState {
  /** The chosen quick deadline (index into `QUICK_PLANS`), or none. */
  readonly quickIndex: number | null;
  readonly deadline: Date | null;
  /** The deadline lies in the past. */
  readonly pastDeadline: boolean;
  /** The plan is being sent. */
  readonly sending: boolean;
}

export type PlanConfirmOutcome =
  | { readonly kind: "invalid" }
  | { readonly kind: "noResource" }
  | { readonly kind: "failed"; readonly message: string }
  | { readonly kind: "broken" }
  | { readonly kind: "done"; readonly result: PlanSheetResult };

const daysFrom = (now: Date, days: number) => {
  const date = new Date(now);
  date.setDate(date.getDate() + days);
  return date;
};

/** The choices of the plan sheet and the sending of the plan. */
export class PlanSheetHolder extends StateHolder<PlanSheetState> {
  constructor(
    private readonly service: StudyPlanRequestService,
    readonly args: PlanSheetArgs,
    private readonly now: () => Date = () => new Date(),
  ) {
    super({ quickIndex: null, deadline: args.endTime, pastDeadline: false, sending: false });
  }

  get canConfirm(): boolean {
    const { quickIndex, deadline, pastDeadline, sending } = this.state;
    return (quickIndex !== null || deadline !== null) && !pastDeadline && !sending;
  }

  /** What the picker opens on: the deadline, else the passed one, else now. */
  get pickerStart(): Date {
    return this.state.deadline ?? this.args.endTime ?? this.now();
  }

  selectQuickDays(index: number): void {
    const plan = QUICK_PLANS[index];
    if (!plan) return;
    this.update((state) => ({
      ...state,
      quickIndex: index,
      pastDeadline: false,
      deadline: daysFrom(this.now(), plan.days),
    }));
  }

  selectCustomDateTime(deadline: Date): void {
    this.update((state) => ({
      ...state,
      quickIndex: null,
      deadline,
      pastDeadline: deadline.getTime() < this.now().getTime(),
    }));
  }

  /** Sends the plan: a quick deadline counted again from this moment, or the custom one if not past. */
  async confirm(): Promise<PlanConfirmOutcome> {
    const now = this.now();
    const { quickIndex, deadline: chosen } = this.state;
    const quick = quickIndex === null ? undefined : QUICK_PLANS[quickIndex];
    let deadline: Date;
    let timeType: number;
    if (quick) {
      deadline = daysFrom(now, quick.days);
      timeType = quick.timeType;
    } else {
      if (chosen === null) return { kind: "invalid" };
      if (chosen.getTime() < now.getTime()) {
        this.update((state) => ({ ...state, pastDeadline: true }));
        return { kind: "invalid" };
      }
      deadline = chosen;
      timeType = CUSTOM_TIME_TYPE;
    }
    const resourceId = this.args.resourceId;
    if (resourceId === null) return { kind: "noResource" };
    this.update((state) => ({ ...state, sending: true }));
    try {
      const response = await this.service.makeSelfStudy({
        resourceId,
        timeType,
        startTime: TimeUtils.formatDateTime(now, SENT_PATTERN),
        endTime: TimeUtils.formatDateTime(deadline, SENT_PATTERN),
      });
      if (!response.isSuccess)
        return { kind: "failed", message: response.message ?? response.error?.message ?? "" };
      return {
        kind: "done",
        result: {
          isEdit: this.args.isEdit,
          selectedTime: deadline.getTime(),
          formattedTime: TimeUtils.formatDateTime(deadline, "yyyy-MM-dd HH:mm"),
        },
      };
    } catch {
      return { kind: "broken" };
    } finally {
      this.update((state) => ({ ...state, sending: false }));
    }
  }
}
