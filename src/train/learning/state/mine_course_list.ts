/*
 * Supplies the pages of one course list, whose mode is fixed at construction. The first page is an
 * ordinary page 1 with an empty extra added, so both fetches share one request path.
 */
import type { MaterialCommonModel } from "../models/material_common_model";
import type { TrainMyRequestService } from "../services/train_my_request_service";
import { TrainPagedList } from "./train_paged_list";

/** The learner's courses, favourites or watched materials, by 10. */
export class MineCourseList extends TrainPagedList<MaterialCommonModel, null> {
  constructor(
    private readonly service: Pick<TrainMyRequestService, "getMineCourseList">,
    readonly mode: number,
  ) {
    super(null);
  }

  protected async fetchFirst() {
    const outcome = await this.fetchPage(1);
    return outcome.ok ? { ok: true as const, value: { ...outcome.value, extra: null } } : outcome;
  }

  /**
   * A failed outcome passes through unchanged; rawCount equals the rows because nothing is
   * filtered here.
   */
  protected async fetchPage(page: number) {
    const outcome = await this.service.getMineCourseList(this.mode, page);
    return outcome.ok
      ? { ok: true as const, value: { rows: outcome.value, rawCount: outcome.value.length } }
      : outcome;
  }
}
