import type { OaLocalizations } from "@/l10n/generated/oa/oa_localizations";
import { NXLApplyType } from "../models/apply_type";
import type { OaResult } from "../services/oa_apply_result";
import type { OaAttendanceApplyService } from "../services/oa_attendance_apply_service";
import { type ApplyFormCommon, ApplyFormHolder, commonStart } from "./apply_form_holder";
import { cutToMinute, minuteText } from "./apply_form_rules";

export interface Place {
  readonly name: string;
  readonly longitude: string | null;
  readonly latitude: string | null;
}

export interface TimedFormState extends ApplyFormCommon {
  readonly start: Date;
  /** A make-up clock-in moves it with the start and never sends it. */
  readonly end: Date;
  readonly place: Place;
}

const later = (a: Date, b: Date) => (a < b ? b : a);
const earlier = (a: Date, b: Date) => (a < b ? a : b);

const NO_PLACE: Place = { name: "", longitude: null, latitude: null };

const coordinate = (value: unknown): string | null =>
  value === undefined || value === null
    ? null
    : typeof value === "object"
      ? JSON.stringify(value)
      : String(value);

/**
 * The place a picker answer names. Only an answer with an address text is a choice: a cancelled or
 * failed picker answers {}, which must not clear the place chosen before.
 */
export function placeOf(answer: Readonly<Record<string, unknown>>): Place | null {
  const name = answer.address;
  if (typeof name !== "string" || name === "") return null;
  return { name, longitude: coordinate(answer.longitude), latitude: coordinate(answer.latitude) };
}

/** Overtime and make-up clock-ins (68, 67), business trips and out-of-office work (70, 71). */
export class TimedFormHolder extends ApplyFormHolder<TimedFormState> {
  constructor(service: OaAttendanceApplyService, type: NXLApplyType, start: Date, end: Date) {
    super(service, {
      ...commonStart(type),
      start: cutToMinute(start),
      end: cutToMinute(end),
      place: NO_PLACE,
    });
  }

  get isFillCheck(): boolean {
    return this.state.type === NXLApplyType.fillCheck;
  }

  start(): Promise<unknown> {
    return Promise.all([this.loadApplyDataOfType(), this.loadRemainingOfType()]);
  }

  /** Only the type is sent for these types; the approvers are the plain chain. */
  loadApplyDataOfType(): Promise<boolean> {
    return this.loadApplyData({ start: "", end: "", leaveType: -1 }, (applyData) => ({
      applyData,
      approvers: applyData?.applyUsers ?? [],
    }));
  }

  loadRemainingOfType(): Promise<void> {
    return this.loadRemaining(-1, (remainingCount) => ({
      remainingCount,
      approvers: this.state.applyData?.applyUsers ?? [],
    }));
  }

  /** An end before the start moves the start back, and the other way round; nothing is refused. */
  pickTime(which: "start" | "end", picked: Date): void {
    const value = cutToMinute(picked);
    this.update((s) => {
      if (this.isFillCheck) return { ...s, start: value, end: value };
      if (which === "start") return { ...s, start: value, end: later(s.end, value) };
      return { ...s, end: value, start: earlier(s.start, value) };
    });
    void this.loadApplyDataOfType();
  }

  choosePlace(answer: Readonly<Record<string, unknown>>): void {
    const place = placeOf(answer);
    if (place) this.update((s) => ({ ...s, place }));
  }

  refusal(texts: OaLocalizations | null): string | null {
    const s = this.state;
    const remaining = this.remainingRefusal(texts);
    if (remaining) return remaining;
    if (!this.isFillCheck && s.end <= s.start) return texts?.str_7f3de207 ?? "结束时间需要大于开始时间";
    return this.descriptionRefusal(texts);
  }

  send(): Promise<OaResult> {
    const s = this.state;
    const away = s.type === NXLApplyType.bussinesTrip || s.type === NXLApplyType.outWork;
    return this.service.submitApply({
      type: s.type,
      description: s.description.trim(),
      startTime: `${minuteText(s.start)}:00`,
      endTime: `${minuteText(s.end)}:00`,
      pictureUrl: this.firstPicture,
      ...(away
        ? { signAddressName: s.place.name, longitude: s.place.longitude, latitude: s.place.latitude }
        : {}),
    });
  }
}
