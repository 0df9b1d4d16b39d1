import dayjs from "dayjs";
import type { StoreScope } from "../models/store_scope";

export const DEFAULT_PAGE_SIZE = 20;
/** The cameras list asks for everything at once. */
export const VIDEO_PAGE_SIZE = 10000;

/** What the dashboard filters by; every field may be left out. */
export interface CashierQuery {
  startTime?: Date | null;
  endTime?: Date | null;
  depId?: string | null;
  ticketId?: string | null;
  visibleOrganizesList?: StoreScope | null;
}

export interface SummaryQuery extends CashierQuery {
  startTime: Date;
  endTime: Date;
  conditionIds?: readonly number[] | null;
}

export interface PageQuery extends CashierQuery {
  pageSize?: number | null;
}

export interface AbnormalQuery extends PageQuery {
  conditionIds?: readonly number[] | null;
}

/** The local calendar date of a date-time, as the back end takes it. */
export const dayText = (date: Date | null | undefined): string | null =>
  date ? dayjs(date).format("YYYY-MM-DD") : null;

// Every key is always sent, in the back end's order; what the caller did not give goes as null.
export const CashierBodies = {
  summary: (q: SummaryQuery) => ({
    startTime: dayText(q.startTime),
    endTime: dayText(q.endTime),
    depId: q.depId ?? null,
    ticketId: q.ticketId ?? null,
    conditionIds: q.conditionIds ?? [],
    visibleOrganizesList: q.visibleOrganizesList ?? null,
  }),
  orders: (pageNum: number, q: PageQuery = {}) => ({
    pageNum,
    pageSize: q.pageSize ?? DEFAULT_PAGE_SIZE,
    startTime: dayText(q.startTime),
    endTime: dayText(q.endTime),
    ticketId: q.ticketId ?? null,
    depId: q.depId ?? null,
    visibleOrganizesList: q.visibleOrganizesList ?? null,
  }),
  // The POS list's keys with the conditions before the store scope.
  abnormals: (pageNum: number, q: AbnormalQuery = {}) => {
    const { visibleOrganizesList, ...rest } = CashierBodies.orders(pageNum, q);
    return { ...rest, conditionIds: q.conditionIds ?? [], visibleOrganizesList };
  },
  videos: (pageNum: number, q: CashierQuery = {}) => ({
    pageNum,
    pageSize: VIDEO_PAGE_SIZE,
    startTime: dayText(q.startTime),
    endTime: dayText(q.endTime),
    depId: q.depId ?? null,
    visibleOrganizesList: q.visibleOrganizesList ?? null,
  }),
  orderDetail: (depId: number, ticketId: string, type: number) => ({ depId, ticketId, type }),
};
