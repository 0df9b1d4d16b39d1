import { JsonParse } from "@/network/utils/json_parse";
import { isObject, type Json, readInt, readText, requiredObjects } from "./json_read";

// The latest AI trend report. Lists the report cannot do without fail the whole read when they are
// missing or hold a non-object; the rest read leniently.

export interface SummarySuggestions {
  readonly overallAchievementAndForecast: string;
  readonly storesWithLargeDeviation: string;
  readonly actionSuggestionsForStores: string;
  readonly nextStepActions: string;
  /** The card's state; false after reading. */
  readonly isExpanded: boolean;
}

export interface Series {
  readonly name: string;
  readonly type: string;
  /** As sent: numbers, numeric texts or null. */
  readonly data: readonly unknown[];
  readonly color: string;
  readonly smooth: boolean;
  readonly showSymbol: boolean;
  readonly stack: string;
  readonly description: string;
  readonly yaxisIndex: number;
}

export interface BaseAxis {
  readonly title: string;
  readonly type: string;
  readonly data: readonly string[];
  readonly unit: string;
  readonly min: string;
  readonly max: string;
}

export interface DataSummaryChart {
  readonly chartId: string;
  readonly title: string;
  readonly chartType: string;
  readonly legend: Json;
  readonly series: readonly Series[];
  readonly tooltip: Json;
  readonly colors: readonly unknown[];
  readonly description: string;
  readonly xaxis: BaseAxis;
  readonly yaxis: BaseAxis;
}

export interface QueryCondition {
  readonly moudleId: number;
  readonly moudleName: string;
  readonly startDate: string;
  readonly endDate: string;
  readonly confIds: readonly number[];
  readonly dimensionType: readonly string[];
}

export interface ResultData {
  readonly queryCondition: QueryCondition;
  readonly reportCountByUser: readonly Json[];
  readonly unreportedUsers: readonly unknown[];
  readonly forecastSummary: Json;
  readonly dataSummaryCharts: readonly DataSummaryChart[];
  readonly summarySuggestions: SummarySuggestions;
  readonly usedPrompt: string;
}

export interface WorkspaceTrendReport {
  readonly id: number;
  readonly groupId: number;
  readonly callerUserId: number;
  readonly dimensionType: number;
  readonly reportType: string;
  readonly resultData: ResultData;
  readonly queryParams: string;
  readonly moudleId: number;
  readonly startDate: string;
  readonly endDate: string;
  readonly isAll: number;
  readonly createTime: string;
}

const objectOf = (value: unknown): Json => (isObject(value) ? value : {});
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

function axis(value: unknown, key: string): BaseAxis {
  const map = objectOf(value);
  const data = listOf(map.data).map((label, index) => {
    if (typeof label !== "string") throw new TypeError(`"${key}.data"[${index}] is not a text`);
    return label;
  });
  return {
    title: readText(map.title),
    type: readText(map.type),
    data,
    unit: readText(map.unit),
    min: readText(map.min),
    max: readText(map.max),
  };
}

const series = (map: Json): Series => ({
  name: readText(map.name),
  type: readText(map.type),
  data: listOf(map.data),
  color: readText(map.color),
  smooth: JsonParse.parseBool(map.smooth),
  showSymbol: JsonParse.parseBool(map.showSymbol),
  stack: readText(map.stack),
  description: readText(map.description),
  yaxisIndex: readInt(map.yaxisIndex),
});

const chart = (map: Json): DataSummaryChart => ({
  chartId: readText(map.chartId),
  title: readText(map.title),
  chartType: readText(map.chartType),
  legend: objectOf(map.legend),
  series: requiredObjects(map, "series").map(series),
  tooltip: objectOf(map.tooltip),
  colors: listOf(map.colors),
  description: readText(map.description),
  xaxis: axis(map.xaxis, "xaxis"),
  yaxis: axis(map.yaxis, "yaxis"),
});

function suggestions(value: unknown): SummarySuggestions {
  const map = objectOf(value);
  return {
    overallAchievementAndForecast: readText(map.overallAchievementAndForecast),
    storesWithLargeDeviation: readText(map.storesWithLargeDeviation),
    actionSuggestionsForStores: readText(map.actionSuggestionsForStores),
    nextStepActions: readText(map.nextStepActions),
    isExpanded: false,
  };
}

export const hasSuggestions = (s: SummarySuggestions) =>
  [
    s.overallAchievementAndForecast,
    s.storesWithLargeDeviation,
    s.actionSuggestionsForStores,
    s.nextStepActions,
  ].some((text) => text !== "");

function resultData(value: unknown): ResultData {
  const map = objectOf(value);
  const condition = objectOf(map.queryCondition);
  if (!Array.isArray(map.unreportedUsers)) throw new TypeError('"unreportedUsers" is not a list');
  return {
    queryCondition: {
      moudleId: readInt(condition.moudleId),
      moudleName: readText(condition.moudleName),
      startDate: readText(condition.startDate),
      endDate: readText(condition.endDate),
      confIds: listOf(condition.confIds).map(readInt),
      dimensionType: listOf(condition.dimensionType).map(readText),
    },
    reportCountByUser: requiredObjects(map, "reportCountByUser"),
    unreportedUsers: map.unreportedUsers,
    forecastSummary: objectOf(map.forecastSummary),
    dataSummaryCharts: requiredObjects(map, "dataSummaryCharts").map(chart),
    summarySuggestions: suggestions(map.summarySuggestions),
    usedPrompt: readText(map.usedPrompt),
  };
}

export const WorkspaceTrendReport = {
  fromJson: (map: Json): WorkspaceTrendReport => ({
    id: readInt(map.id),
    groupId: readInt(map.groupId),
    callerUserId: readInt(map.callerUserId),
    dimensionType: readInt(map.dimensionType),
    reportType: readText(map.reportType),
    resultData: resultData(map.resultData),
    queryParams: readText(map.queryParams),
    moudleId: readInt(map.moudleId),
    startDate: readText(map.startDate),
    endDate: readText(map.endDate),
    isAll: readInt(map.isAll),
    createTime: readText(map.createTime),
  }),
};
