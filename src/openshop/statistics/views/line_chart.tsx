import { useId } from "react";
import {
  areaPath,
  chartGeometry,
  curvePath,
  dashes,
  monthLabel,
  monthTitle,
  tooltipOrigin,
} from "../state/chart_geometry";

const LINE = "#37CCF8";

function Guide({
  x,
  top,
  bottom,
  color,
  width,
}: {
  x: number;
  top: number;
  bottom: number;
  color: string;
  width: number;
}) {
  return (
    <>
      {dashes(top, bottom).map(([from, to]) => (
        <line key={from} x1={x} x2={x} y1={from} y2={to} stroke={color} strokeWidth={width} />
      ))}
    </>
  );
}

/** The average build days per month: a smooth line over a shaded area, one dot and label a month. */
export function LineChart({
  width,
  height,
  values,
  labels,
  selectedIndex,
}: {
  width: number;
  height: number;
  values: readonly number[];
  labels: readonly string[];
  selectedIndex: number | null;
}) {
  const gradient = useId();
  if (values.length === 0) return <svg width={width} height={height} aria-hidden="true" />;
  const geometry = chartGeometry(width, height, values);
  const { points, bottom, labelTop } = geometry;
  const selected =
    selectedIndex !== null && selectedIndex < points.length ? points[selectedIndex] : undefined;
  const tip = selected ? tooltipOrigin(selected, width, height) : null;
  return (
    <svg width={width} height={height} aria-hidden="true" data-testid="st-chart-svg">
      <defs>
        <linearGradient id={gradient} x1="0" y1="0" x2="0" y2={height} gradientUnits="userSpaceOnUse">
          <stop offset="0" stopColor="#4AE4B9" stopOpacity={0.4} />
          <stop offset="1" stopColor="#4AE4B9" stopOpacity={0} />
        </linearGradient>
      </defs>
      {points.map((point) => (
        <Guide key={`g${point.x}`} x={point.x} top={10} bottom={bottom} color="#E5E5E5" width={0.5} />
      ))}
      {geometry.gridYs.map((y) => (
        <line key={`h${y}`} x1={10} x2={width - 10} y1={y} y2={y} stroke="#F2F2F2" strokeWidth={0.5} />
      ))}
      <path d={areaPath(points, bottom)} fill={`url(#${gradient})`} />
      <path d={curvePath(points)} fill="none" stroke={LINE} strokeWidth={3} strokeLinecap="round" />
      {points.map((point, i) => (
        <g key={`p${point.x}`}>
          <circle cx={point.x} cy={point.y} r={4.5} fill="#fff" />
          <circle cx={point.x} cy={point.y} r={3} fill={LINE} />
          <text
            x={point.x}
            y={labelTop}
            dominantBaseline="hanging"
            textAnchor="middle"
            fontSize={10}
            fill="#707070"
          >
            {monthLabel(labels[i] ?? "")}
          </text>
        </g>
      ))}
      {selected && tip && selectedIndex !== null ? (
        <g data-testid="st-chart-tooltip">
          <Guide x={selected.x} top={10} bottom={bottom} color="rgba(55, 204, 248, 0.5)" width={1} />
          <circle cx={selected.x} cy={selected.y} r={6} fill="rgba(55, 204, 248, 0.3)" />
          <circle cx={selected.x} cy={selected.y} r={4.5} fill="#fff" />
          <circle cx={selected.x} cy={selected.y} r={3} fill={LINE} />
          <rect x={tip.x} y={tip.y} width={110} height={65} rx={6} fill="rgba(0, 0, 0, 0.8)" />
          <text x={tip.x + 8} y={tip.y + 6} dominantBaseline="hanging" fontSize={10} fill="#E6E6E6">
            {monthTitle(labels[selectedIndex] ?? "")}
          </text>
          <text x={tip.x + 8} y={tip.y + 22} dominantBaseline="hanging" fontSize={10} fill="#B2B2B2">
            平均筹建天数
          </text>
          <text
            x={tip.x + 8}
            y={tip.y + 38}
            dominantBaseline="hanging"
            fontSize={14}
            fontWeight="bold"
            fill="#fff"
          >
            {`${(values[selectedIndex] ?? 0).toFixed(1)}天`}
          </text>
        </g>
      ) : null}
    </svg>
  );
}
