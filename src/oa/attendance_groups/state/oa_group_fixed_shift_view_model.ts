import { ChangeNotifier } from "@/utils/state/change_notifier";
import type { OaShiftModel } from "../../common/services";
import { OaGroupWeekPM, REST_NAME, REST_TEMPLATE_ID } from "../models/oa_group_week";

const asRest = (day: OaGroupWeekPM) =>
  day.with({ templateId: REST_TEMPLATE_ID, templateName: REST_NAME, shiftTime: "" });

/** The week editor: always seven days, Monday first, copies of the entries it was given. */
export class OaGroupFixedShiftViewModel extends ChangeNotifier {
  weeks: readonly OaGroupWeekPM[];

  constructor(initial: readonly OaGroupWeekPM[]) {
    super();
    // The first entry of each weekday; other weekdays and second entries are dropped.
    this.weeks = Array.from(
      { length: 7 },
      (_, i) => initial.find((day) => day.weekDay === i + 1)?.with({}) ?? OaGroupWeekPM.off(i + 1),
    );
  }

  private replace(index: number, day: OaGroupWeekPM): void {
    this.weeks = this.weeks.map((current, i) => (i === index ? day : current));
    this.notifyListeners();
  }

  /** A day switched on without a template becomes an explicit rest day; one switched off keeps its template. */
  toggleDay(index: number): void {
    const day = this.weeks[index];
    if (!day) return;
    const toggled = day.with({ selected: !day.selected });
    this.replace(index, toggled.selected && toggled.templateId === "" ? asRest(toggled) : toggled);
  }

  /** A picked template switches the day on; a rest template makes it an explicit rest day. */
  updateShiftForDay(index: number, shift: OaShiftModel): void {
    const day = this.weeks[index];
    if (!day) return;
    const picked = day.with({
      selected: true,
      templateId: shift.templateId === null ? "" : String(shift.templateId),
      templateName: shift.name,
      shiftTime: shift.shiftTime,
    });
    this.replace(index, shift.templateId === -1 || shift.name === REST_NAME ? asRest(picked) : picked);
  }
}
