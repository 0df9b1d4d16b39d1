import { JsonParse } from "@/network/utils/json_parse";
import { logger } from "@/utils/logger";
import type { DataSummaryChart } from "../models/workspace_trend_report";

export const SERIES_PALETTE = [
  "#FF9900",
  "#B1BDD9",
  "#4CAF50",
  "#00BCD4",
  "#2196F3",
  "#E91E63",
  "#9C27B0",
  "#F44336",
  "#FF9800",
  "#FFEB3B",
  "#FFFFFF",
  "#9E9E9E",
] as const;

/** Series past the palette take its last colour. */
export const seriesColor = (index: number) => SERIES_PALETTE[Math.min(index, SERIES_PALETTE.length - 1)]!;

export interface ReportChartCardItem {
  readonly title: string;
  readonly value: string;
  /** Percent of the chart's largest value. */
  readonly progress: number;
  /** The other series' values, in percent of the same. */
  readonly nodes: readonly number[];
}

const amount = (value: unknown) => JsonParse.parseDouble(value);
const format = (value: number) => JsonParse.formatSymbolNumberByRange(value);

/** One row per label of the x axis: the main series' value, the others' after "/", bars scaled to the largest. */
export function rankingRows(chart: DataSummaryChart): ReportChartCardItem[] {
  const max = chart.series.reduce((largest, series) => {
    logger.debug(`series: ${series.name}`);
    return Math.max(largest, ...series.data.map(amount));
  }, 0);
  const [main, ...others] = chart.series;
  const share = (value: number) => (max > 0 ? (value / max) * 100 : 0);
  return chart.xaxis.data.map((title, row) => {
    const a = main && row < main.data.length ? amount(main.data[row]) : 0;
    const values = others.map((series) => (row < series.data.length ? amount(series.data[row]) : null));
    const texts = values.map((value) => (value === null ? "0.0" : format(value)));
    const item = {
      title,
      value: [format(a), ...texts].join("/"),
      progress: share(a),
      nodes: values.map((value) => share(value ?? 0)),
    };
    logger.debug(`item: ${JSON.stringify(item)}`);
    return item;
  });
}

/** Ten rows at a time of a longer ranking: the first ten, or the last ten. */
export const shownRows = (rows: readonly ReportChartCardItem[], showBottom: boolean) =>
  rows.length > 10 ? (showBottom ? rows.slice(-10) : rows.slice(0, 10)) : rows;

/** A bar's fill: the progress held to the track. */
export const clampProgress = (progress: number) => Math.min(100, Math.max(0, progress));
