import { JsonParse } from "@/network/utils/json_parse";
import type { FieldTrendModel, FieldValueModel } from "../models/workspace_trend_single_model";

export const CHART_HEIGHT = 200;
export const CURRENT_COLOR = "#FF9900";

/** Seven points fill the visible width; more widen the chart, which then scrolls sideways. */
export function chartWidth(count: number, screenWidth: number): number {
  const visible = screenWidth - 64;
  return count < 8 ? visible : (visible / 7) * count;
}

export interface YRange {
  readonly bottom: number;
  readonly top: number;
}

/** 20 % of room beyond the extremes; 0 stays the bottom of positive and the top of negative values. */
export function yRange(values: readonly number[]): YRange {
  if (values.length === 0) return { bottom: 0, top: 10 };
  const min = Math.min(...values);
  const max = Math.max(...values);
  return { bottom: min > 0 ? 0 : min * 1.2, top: max > 0 ? max * 1.2 : 0 };
}

/** "7/3" for 3 July; a time that is not a date-time gets no label rather than today's. */
export function xLabel(createTime: string): string {
  const time = JsonParse.parseDateTime(createTime);
  return time ? `${time.getMonth() + 1}/${time.getDate()}` : "";
}

export const valueLabel = (value: number) =>
  JsonParse.formatSymbolNumberByRange(value, { maxFractionDigits: 1 });

export const textColor = (point: FieldValueModel) => (point.isCurrent ? CURRENT_COLOR : "#7F7F7F");

/** The card's title: the name, a blank, and the unit in parentheses when there is one. */
export const chartTitle = (field: FieldTrendModel) =>
  `${field.confName} ${field.unitType ? `(${field.unitType})` : ""}`;

export interface LabelPlacement {
  readonly left: number;
  readonly top: number;
  readonly turned: boolean;
}

/** Where the line chart's value label of point `index` sits over a chart `width` wide. */
export function lineLabelPlacement(
  index: number,
  count: number,
  value: number,
  labelWidth: number,
  width: number,
  range: YRange,
): LabelPlacement {
  const base = count >= 2 ? range.bottom : 0;
  const span = range.top - base;
  const share = span > 0 ? value / span : 0;
  const left = (index / Math.max(count - 1, 1)) * (width - 40) + 20 - labelWidth / 2;
  const top = Math.min(140, Math.max(0, (1 - share) * 180 - 30));
  return { left, top, turned: count >= 7 && labelWidth > 35 };
}
