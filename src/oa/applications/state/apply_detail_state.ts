/*
 * Loads one application's detail and publishes it as a state that is loading, failed or complete
 * content. A load first emits the loading state, then asks the service, and ends in either a
 * failure message or rows, timeline and action bar emitted together. The arguments are fixed for
 * the holder's lifetime, while the texts are passed in with each load.
 */
import type { OaLocalizations } from "@/l10n/generated/oa/oa_localizations";
import { StateHolder } from "@/utils/state/state_holder";
import type { NXLApplyStateType } from "../models/apply_state_type";
import { asMap } from "../models/oa_json";
import type { OaAttendanceApplyService } from "../services/oa_attendance_apply_service";
import {
  type ActionBar,
  type ApproverNode,
  actionBarFor,
  buildApproverNodes,
  buildDetailRows,
  type DetailRow,
} from "./apply_detail_rows";

export interface ApplyDetailArgs {
  readonly applyId: number;
  readonly applyType: number;
  readonly stateType: NXLApplyStateType | null;
  /**
   * Passed on to the service with the request; it has no influence on the rows or the bar.
   */
  readonly fromMessage: boolean;
  readonly fromHistory: boolean;
}

export type ApplyDetailState =
  | { readonly phase: "loading" }
  | { readonly phase: "failed"; readonly message: string; readonly finished: boolean }
  | {
      readonly phase: "content";
      readonly rows: readonly DetailRow[];
      readonly nodes: readonly ApproverNode[];
      readonly bar: ActionBar;
    };

/** The failure a detail reply names: handled, deleted, the back end's own words, or a plain failure. */
export function detailFailure(
  result: unknown,
  t: OaLocalizations | null,
): { message: string; finished: boolean } {
  const map = asMap(result);
  if (map?.result === "APPLY_IS_FINISH")
    return { message: t?.str_4af425e6 ?? "该任务已处理", finished: true };
  if (map?.result === "APPLY_IS_DEL") return { message: t?.str_4ce52747 ?? "该任务已删除", finished: false };
  // The back end's own words sit two levels down, as in { data: { data: "..." } }. They are used
  // only after both known result codes have been ruled out.
  const inner = asMap(map?.data)?.data;
  if (inner !== undefined && inner !== null) return { message: String(inner), finished: false };
  return { message: t?.str_866b795e ?? "加载失败", finished: false };
}

export class ApplyDetailHolder extends StateHolder<ApplyDetailState> {
  /**
   * currentUserId is a function so that the user is read when the content is built, not when the
   * holder is created.
   */
  constructor(
    private readonly service: OaAttendanceApplyService,
    private readonly args: ApplyDetailArgs,
    private readonly currentUserId: () => string,
  ) {
    super({ phase: "loading" });
  }

  async load(texts: OaLocalizations | null): Promise<void> {
    this.emit({ phase: "loading" });
    const { applyId, applyType, stateType, fromMessage, fromHistory } = this.args;
    const reply = await this.service.getApplicantDetailInfo(applyId, applyType, fromMessage);
    if (!reply.isSuccess) {
      this.emit({ phase: "failed", ...detailFailure(reply.result, texts) });
      return;
    }
    // The same nodes go to the state and to the bar's choice, so the two cannot disagree about who
    // is awaiting.
    const nodes = buildApproverNodes(reply.data);
    this.emit({
      phase: "content",
      rows: buildDetailRows(reply.data, applyType, stateType, fromHistory, texts),
      nodes,
      bar: actionBarFor(reply.data, stateType, nodes, this.currentUserId()),
    });
  }
}
