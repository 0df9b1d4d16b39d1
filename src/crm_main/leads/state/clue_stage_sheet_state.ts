import { TimeUtils } from "@/utils/time_utils";
import { CrmClueStageInfo } from "../../common/models/clue_stage_info";
import { asInt } from "../../common/models/crm_json_readers";

export interface StageSheetState {
  /** The stage the lead is saved in; it does not change while the sheet is open. */
  readonly original: number;
  readonly editing: number;
  readonly budget: string;
  /** yyyy-MM-dd or empty. */
  readonly start: string;
  readonly end: string;
  readonly decisionMaker: boolean;
  readonly won: boolean;
}

export type StageRecords = readonly CrmClueStageInfo[];

const dateOnly = (text: string) => (text.length > 10 ? text.slice(0, 10) : text);

/** The first entry of stage `stage`, if the lead has been through it. */
export const recordOf = (records: StageRecords, stage: number) =>
  records.find((record) => asInt(record.cluingStage, Number.NaN) === stage);

function applied(state: StageSheetState, record: CrmClueStageInfo | undefined): StageSheetState {
  if (state.editing === 3) {
    return {
      ...state,
      budget: record && record.budget !== 0 ? String(record.budget) : "",
      start: dateOnly(record?.buyBeginTime ?? ""),
      end: dateOnly(record?.buyEndTime ?? ""),
      decisionMaker: record?.isDecisionMaker === 1,
    };
  }
  if (state.editing === 5 || state.editing === 6) return { ...state, won: state.editing === 5 };
  return state;
}

export function startStageSheet(records: StageRecords, current: string): StageSheetState {
  const stage = asInt(current, 1);
  const blank = {
    original: stage,
    editing: stage,
    budget: "",
    start: "",
    end: "",
    decisionMaker: false,
    won: true,
  };
  return applied(blank, recordOf(records, stage));
}

/** One stage on, at most one beyond the saved stage; a gap before the saved stage leads back to it. */
export function nextStage(state: StageSheetState, records: StageRecords): StageSheetState | string {
  const { editing, original } = state;
  if (editing >= 5) return state;
  if (editing > original) return "请先保存当前步骤";
  let next = editing + 1;
  if (editing < original && !recordOf(records, next)) next = original;
  return applied({ ...state, editing: next }, recordOf(records, next));
}

export function previousStage(state: StageSheetState, records: StageRecords): StageSheetState {
  if (state.editing === 1) return state;
  const back = state.editing >= 5 ? 4 : state.editing - 1;
  return applied({ ...state, editing: back }, recordOf(records, back));
}

export const chooseWon = (state: StageSheetState, won: boolean): StageSheetState => ({
  ...state,
  won,
  editing: won ? 5 : 6,
});

/** The record holds whole units of ten thousand: the field keeps the digits before any decimal point. */
export const cleanBudget = (text: string) => (text.split(".")[0] ?? "").replace(/\D/g, "");

/** The chosen period, or the reason it is refused. */
export function withPeriod(state: StageSheetState, start: Date, end: Date): StageSheetState | string {
  const startDay = new Date(start.getFullYear(), start.getMonth(), start.getDate());
  if (end.getTime() < startDay.getTime()) return "结束时间不能小于开始时间";
  const format = (date: Date) => TimeUtils.formatDateTime(date, "yyyy-MM-dd");
  return { ...state, start: format(start), end: format(end) };
}

/** The stage record the sheet saves, or the first check that fails. */
export function stageToSave(
  state: StageSheetState,
  records: StageRecords,
  current: string,
  clueId: number,
): CrmClueStageInfo | string {
  const { editing } = state;
  const stage = editing === 5 || editing === 6 ? (state.won ? "5" : "6") : String(editing);
  let purchase = { budget: 0, buyBeginTime: "", buyEndTime: "", isDecisionMaker: 0 };
  if (editing === 3) {
    const budget = state.budget.trim();
    if (!/^\d+$/.test(budget)) return "请输入预算";
    if (state.start === "" || state.end === "") return "请输入购买时间段";
    purchase = {
      budget: Number(budget),
      buyBeginTime: `${state.start} 00:00:00`,
      buyEndTime: `${state.end} 23:59:59`,
      isDecisionMaker: state.decisionMaker ? 1 : 0,
    };
  }
  const saved = recordOf(records, state.original);
  return new CrmClueStageInfo({
    id: 0,
    cluingId: saved && saved.cluingId !== 0 ? saved.cluingId : clueId,
    cluingStage: stage,
    prevCluingStage: current,
    createTime: "",
    ...purchase,
    cluingStageName: "",
  });
}

/** A stored date's day, or null when the text holds none. */
export function storedDate(text: string): Date | null {
  if (text.length < 10) return null;
  const date = new Date(`${text.slice(0, 10)}T00:00:00`);
  return Number.isNaN(date.getTime()) ? null : date;
}
