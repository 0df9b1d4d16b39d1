/*
 * Loads the shops behind one statistics count, page by page, and keeps the list state for its
 * page. Route arguments are read into a list kind and a period, the period becomes the first
 * filter, and each request is built anew from the kind and the current filter. The holder starts
 * in the loading state but sends nothing until refresh is called; loadMore then appends pages. A
 * ticket number lets a reply to an outdated request be dropped.
 */
import { StateHolder } from "@/utils/state/state_holder";
import type { JsonMap } from "../../common/models/open_shop_readers";
import type { OpenTaskModel } from "../../common/models/open_task_model";
import type { OpenShopRequestService } from "../../common/services/open_shop_request_service";
import { periodTimes } from "../models/statistic_period";

/**
 * Serves as both the requested size and the mark of a full page, so the two cannot drift apart.
 */
export const MORE_PAGE_SIZE = 15;

export interface MoreShopsArgs {
  readonly dataType: number;
  readonly startTime: string;
  readonly endTime: string;
}

/**
 * Only a missing or null upper-case value falls through to the lower-case key; an empty string or
 * 0 is kept.
 */
function argument(args: Readonly<JsonMap>, upper: string, lower: string): unknown {
  return args[upper] ?? args[lower];
}

/** The list kind and period, the upper-case key before the lower-case one; 2 when unreadable. */
export function readMoreShopsArgs(args: Readonly<JsonMap>): MoreShopsArgs {
  const type = argument(args, "DATA_TYPE", "dataType");
  let dataType = 2;
  // Text may carry spaces and a sign, so " +3 " gives 3. A fraction such as 1.5 fails both tests
  // and leaves 2.
  if (typeof type === "number" && Number.isInteger(type)) dataType = type;
  else if (type !== undefined && type !== null && /^[+-]?\d+$/.test(String(type).trim()))
    dataType = Number.parseInt(String(type), 10);
  const textOf = (value: unknown) => (value === undefined || value === null ? "" : String(value));
  return {
    dataType,
    startTime: textOf(argument(args, "START_TIME", "startTime")),
    endTime: textOf(argument(args, "END_TIME", "endTime")),
  };
}

export function moreShopsTitle(dataType: number): string {
  // A kind outside 0 to 3, negative ones included, finds no entry and takes the general title.
  return ["筹建中的门店", "本月已开业门店", "本月待开业门店", "超期未开业门店"][dataType] ?? "筹备门店列表";
}

/** The filter the page starts with: for the lists by opening date, the period as opening dates. */
export function initialMoreShopsFilter(args: MoreShopsArgs): JsonMap {
  // Kind 0 gets its period from moreShopsRequest under other field names. For the other kinds a
  // period with one edge missing is dropped whole.
  if (args.dataType === 0 || args.startTime === "" || args.endTime === "") return {};
  return { openStartTime: args.startTime, openEndTime: args.endTime };
}

/**
 * A sheet's filter on top of the page's: the period stays unless the sheet chose opening dates of
 * its own, so that narrowing by store does not widen the list to all time.
 */
export function mergeSheetFilter(current: Readonly<JsonMap>, sheet: Readonly<JsonMap>): JsonMap {
  // One date is enough to count as the sheet's own choice; the page's other edge is then not mixed
  // in.
  const ownDates = sheet.openStartTime !== undefined || sheet.openEndTime !== undefined;
  if (ownDates) return { ...sheet };
  const kept: JsonMap = {};
  if (current.openStartTime !== undefined) kept.openStartTime = current.openStartTime;
  if (current.openEndTime !== undefined) kept.openEndTime = current.openEndTime;
  // Fields of the old filter other than the dates are dropped. With March as opening dates and
  // depIds set, a sheet of { templateId: "12" } gives the March dates and the template, without
  // depIds.
  return { ...sheet, ...kept };
}

/**
 * isTimeOut is not listed because moreShopsRequest converts it to a number first.
 */
const FILTER_COPIED = [
  "openStartTime",
  "openEndTime",
  "prepareStartTime",
  "prepareEndTime",
  "depIds",
  "templateId",
  "depCode",
] as const;

/**
 * 0 and false count as present; an empty array does not, since its text is "".
 */
const present = (value: unknown) => value !== undefined && value !== null && String(value) !== "";

/**
 * The list kind is written first and the filter after it, so a filter's isTimeOut replaces the 1
 * of kind 3. The state cannot be changed this way, because it is not among the copied keys. A kind
 * outside 0 to 3 sends no state.
 */
export function moreShopsRequest(args: MoreShopsArgs, filter: Readonly<JsonMap>): JsonMap {
  const body: JsonMap = {};
  if (args.dataType === 0)
    Object.assign(body, periodTimes(args.startTime, args.endTime, ["startTime", "endTime"]));
  else if (args.dataType === 1) body.state = 1;
  else if (args.dataType === 2) body.state = 0;
  else if (args.dataType === 3) Object.assign(body, { state: 0, isTimeOut: 1 });
  if (present(filter.isTimeOut)) {
    const value = Number.parseInt(String(filter.isTimeOut), 10);
    body.isTimeOut = Number.isNaN(value) ? 0 : value;
  }
  for (const key of FILTER_COPIED) if (present(filter[key])) body[key] = filter[key];
  return body;
}

export interface MoreShopsState {
  readonly loading: boolean;
  readonly failure: string | null;
  readonly shops: readonly OpenTaskModel[];
  readonly hasMore: boolean;
  readonly filter: Readonly<JsonMap>;
  /** Bumped by every refresh, so that the list's pull-up starts afresh. */
  readonly generation: number;
}

/** The shops behind one count, fifteen a page; a refresh supersedes any request in flight. */
export class MoreShopsHolder extends StateHolder<MoreShopsState> {
  /**
   * Raised by each refresh; a reply whose ticket no longer matches belongs to an older list.
   */
  private ticket = 0;
  private inFlight = false;
  /**
   * The last page that loaded, not the one being asked for.
   */
  private page = 1;

  constructor(
    private readonly service: OpenShopRequestService,
    readonly args: MoreShopsArgs,
  ) {
    super({
      loading: true,
      failure: null,
      shops: [],
      hasMore: true,
      filter: initialMoreShopsFilter(args),
      generation: 0,
    });
  }

  applySheet(sheet: Readonly<JsonMap>): Promise<void> {
    // The filter must be stored before refresh, which reads it from the state when it builds the
    // request.
    this.update((state) => ({ ...state, filter: mergeSheetFilter(state.filter, sheet) }));
    return this.refresh();
  }

  async refresh(): Promise<void> {
    const ticket = ++this.ticket;
    // hasMore is true while the first page loads, so this flag is what keeps loadMore from asking
    // for page 2 too early.
    this.inFlight = true;
    this.page = 1;
    this.update((state) => ({ ...state, loading: true, failure: null, shops: [], hasMore: true }));
    const result = await this.service.getOpenShopList(
      1,
      moreShopsRequest(this.args, this.state.filter),
      MORE_PAGE_SIZE,
    );
    // Returns before touching inFlight, which by now belongs to the newer refresh.
    if (ticket !== this.ticket) return;
    this.inFlight = false;
    this.update((state) => ({
      ...state,
      loading: false,
      failure: result.failed ? (result.message ?? "加载失败") : null,
      shops: result.value,
      hasMore: !result.failed && result.value.length >= MORE_PAGE_SIZE,
      generation: state.generation + 1,
    }));
  }

  /** The next page; answers false when it failed, so the list can offer it again. */
  async loadMore(): Promise<boolean> {
    // Nothing to ask for is not a failure, so this answers true.
    if (!this.state.hasMore || this.inFlight) return true;
    // Takes the current ticket without raising it: a refresh cancels a page load, never the other
    // way round.
    const ticket = this.ticket;
    this.inFlight = true;
    const page = this.page + 1;
    const result = await this.service.getOpenShopList(
      page,
      moreShopsRequest(this.args, this.state.filter),
      MORE_PAGE_SIZE,
    );
    if (ticket !== this.ticket) return true;
    this.inFlight = false;
    // The page number has not moved yet, so a retry asks for the same page again.
    if (result.failed) return false;
    this.page = page;
    // A page of 15 keeps hasMore true and one of 14 ends the list. A total of exactly 30 therefore
    // costs one more request, which comes back empty.
    this.update((state) => ({
      ...state,
      shops: [...state.shops, ...result.value],
      hasMore: result.value.length >= MORE_PAGE_SIZE,
    }));
    return true;
  }
}
