/*
 * Turns the service's bill, contract and payment calls into page functions that a paged list can
 * call with nothing but a page number. Each factory binds the filter, user and abort signal, and
 * hands its request to one shared routine that sorts the result into a page, a failure text or a
 * cancellation. Errors are caught there, so the list gets an outcome to act on instead of a
 * rejected promise.
 */
import { failureText } from "@/global/services/failure_text";
import type { NetworkResponse } from "@/network/models";
import { StrictReadError } from "@/network/utils/strict_schema";
import { logger } from "@/utils/logger";
import type { CrmContractListInfo } from "../models/cost_center_bill_models";
import type { CostCenterContractDataModel } from "../models/cost_center_contract_models";
import type { CostCenterDetailListInfo } from "../models/cost_center_payment_models";
import type { CostCenterService } from "../services/cost_center_service";
import type { PageOutcome } from "./paged_list_holder";

/** What a failed page tells the user: an unreadable reply, or the failure in our words. */
export function failureMessage(failure: unknown): string {
  return failure instanceof StrictReadError ? "数据格式错误" : failureText(failure);
}

/**
 * The part the three list replies have in common. `count` is the total that matches on the server,
 * not the length of `data`, which may be null.
 */
interface PageModel<R> {
  readonly data: readonly R[] | null;
  readonly count: number;
}

/**
 * Runs one request and maps its result. `received` is the reply's length before `keep` drops rows,
 * because the list judges by it whether the page was full: with 10 rows received and 6 kept, more
 * pages may still follow.
 */
async function outcomeOf<R, T, M>(
  request: () => Promise<NetworkResponse<PageModel<R> & { readonly amount?: number }>>,
  keep: (rows: readonly R[]) => readonly T[],
  meta: (model: PageModel<R> & { readonly amount?: number }) => M,
  logLine: string,
  signal: AbortSignal | undefined,
): Promise<PageOutcome<T, M>> {
  try {
    const response = await request();
    // Checked ahead of the reply itself, so that a page already gone gets neither rows nor a
    // failure.
    if (signal?.aborted) return { cancelled: true };
    if (!response.isSuccess || !response.data) return { failure: failureMessage(response.error) };
    // A null list counts as an empty page: nothing is received, so the list stops asking for more.
    const rows = response.data.data ?? [];
    return {
      page: {
        rows: keep(rows),
        received: rows.length,
        count: response.data.count,
        meta: meta(response.data),
      },
    };
  } catch (error) {
    // Aborting can make the request itself reject; that is a cancellation, so it is neither logged
    // nor shown.
    if (signal?.aborted) return { cancelled: true };
    logger.warning(`${logLine}${error instanceof Error ? error.message : String(error)}`);
    return { failure: failureMessage(error) };
  }
}

const all = <R>(rows: readonly R[]) => rows;
const none = () => null;

/** Bills of one status (-1: every bill); `signal` is the page's. */
export function billPages(service: CostCenterService, status: number, userId: string, signal?: AbortSignal) {
  return (page: number): Promise<PageOutcome<CrmContractListInfo, null>> =>
    outcomeOf(
      () => service.getCostCenterBillList(page, status, userId, signal),
      all,
      none,
      "Error loading bill list: ",
      signal,
    );
}

/** Payment statuses the need-pay tab keeps. */
const NEED_PAY: ReadonlySet<string> = new Set(["0", "1"]);

/** Orders and contracts; the need-pay tab keeps those still to pay, the request has no status. */
export function contractPages(
  service: CostCenterService,
  status: number,
  userId: string,
  signal?: AbortSignal,
) {
  // The filter runs here because the request carries no status. Any status other than -1 keeps
  // payment statuses "0" and "1".
  const keep = (rows: readonly CostCenterContractDataModel[]) =>
    status === -1 ? rows : rows.filter((row) => NEED_PAY.has(row.paymentStatus));
  return (page: number): Promise<PageOutcome<CostCenterContractDataModel, null>> =>
    outcomeOf(
      () => service.getCostCenterContractList(page, userId, signal),
      keep,
      none,
      "Error loading contract list: ",
      signal,
    );
}

export interface MonthTotal {
  /** Yuan paid in the month. */
  readonly amount: number;
  readonly count: number;
}

/**
 * The total to show while no answer for the month is held; a restarted list goes back to it.
 */
export const NO_PAYMENTS: MonthTotal = { amount: 0, count: 0 };

/** "2024-03" for March 2024. */
export function monthText(month: Date): string {
  // `getMonth` counts from 0, so March gives 2, then 3, then "03". The parts are in local time.
  return `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, "0")}`;
}

/** The payments of the month that `month` gives at the time of each request. */
export function paymentPages(
  service: CostCenterService,
  month: () => Date,
  userId: string,
  signal?: AbortSignal,
) {
  // `month` is called for every page, so after changing it the list must be restarted; a plain
  // pull-up would add the new month's rows below the old ones.
  return (page: number): Promise<PageOutcome<CostCenterDetailListInfo, MonthTotal>> =>
    outcomeOf(
      () => service.getCostCenterPayRecordList(page, monthText(month()), userId, signal),
      all,
      (model) => ({ amount: model.amount ?? 0, count: model.count }),
      "Error loading payment records: ",
      signal,
    );
}
