/*
 * Draws the certificate totals as a ring with a legend beside it. The figures become ring
 * sections, `ringOption` turns those into a chart option, and one effect loads ECharts and creates
 * the chart while another passes on later figures. The total in the hole and the legend are plain
 * markup, so they are there before the chart is loaded and also where no canvas exists. The chart
 * instance lives in a ref and is disposed of when the component goes.
 */
import { useEffect, useRef } from "react";
import type { CertificateLocalizations } from "@/l10n/generated/certificate/certificate_localizations";
import { logger } from "@/utils/logger";
import type { CertificateCategory } from "../models/certificate_statistics";
import { type CertificateStatus, STATUS_COLOR } from "../models/certificate_status";
import { percentOf, type RingSection, ringSections } from "../state/certificate_percent";
import { certificateStatusText } from "./certificate_texts";

/**
 * The canvas is a square of 120. The ring reaches out to 45 + 8 = 53 from the centre, 55 when a
 * section is touched, which leaves 5 to the edge.
 */
const SIZE = 120;
const HOLE = 45;
const RING = 8;

/** The ring as ECharts draws it: 8 wide around a hole of 45, a touched section 10 wide with its share. */
export function ringOption(sections: readonly RingSection[]) {
  // A section without a status stands for no certificate status. If there are no others, the
  // series is silent and touching it shows no share.
  const touchable = sections.some((section) => section.status !== null);
  return {
    animationDuration: 150,
    animationDurationUpdate: 150,
    animationEasing: "linear",
    series: [
      {
        type: "pie",
        radius: [HOLE, HOLE + RING],
        padAngle: sections.length > 1 ? 2 : 0,
        silent: !touchable,
        label: { show: false },
        labelLine: { show: false },
        itemStyle: { borderWidth: 0 },
        emphasis: {
          scale: true,
          scaleSize: 2,
          label: {
            show: true,
            position: "outside",
            // `data` is built from `sections` in the same order, so the data index finds the
            // section. The share shown is the precomputed one, not ECharts' own percentage.
            formatter: (item: { dataIndex: number }) => `${sections[item.dataIndex]?.percent ?? 0}%`,
            color: "#FFFFFF",
            fontSize: 10,
            padding: [2, 4],
            borderRadius: 4,
            backgroundColor: "inherit",
          },
        },
        data: sections.map((section) => ({
          value: section.value,
          itemStyle: { color: section.color },
        })),
      },
    ],
  };
}

// ECharts comes with the statistics chunk only, never with the module's start.
async function loadCharts() {
  // The three parts load in parallel. The pie chart and the canvas renderer must be registered
  // before `init` is used, so the core is returned only after that.
  const [core, charts, renderers] = await Promise.all([
    import("echarts/core"),
    import("echarts/charts"),
    import("echarts/renderers"),
  ]);
  core.use([charts.PieChart, renderers.CanvasRenderer]);
  return core;
}

/**
 * The optional call also copes with environments whose canvas element has no `getContext`; they
 * get false instead of an exception.
 */
const canDraw = () => !!document.createElement("canvas").getContext?.("2d");

/**
 * Fixes the legend's order and ties each status to its count. The names differ: "expiring" reads
 * `advent` and "expired" reads `expire`.
 */
const LEGEND: readonly [CertificateStatus, (c: CertificateCategory) => number][] = [
  ["normal", (c) => c.normal],
  ["expiring", (c) => c.advent],
  ["expired", (c) => c.expire],
];

/** The ring of normal, expiring and expired certificates with the total in its hole, and its legend. */
export function CertificateStatusChart({
  category,
  texts,
}: {
  category: CertificateCategory;
  texts: CertificateLocalizations;
}) {
  const box = useRef<HTMLDivElement>(null);
  // Null until ECharts has loaded and again after unmounting. Only the two methods used here are
  // typed.
  const chart = useRef<{ setOption(option: unknown, notMerge?: boolean): void; dispose(): void } | null>(
    null,
  );
  const sections = ringSections(category);
  const option = ringOption(sections);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the chart is made once; the next effect updates it
  useEffect(() => {
    // Loading cannot be cancelled, so this flag tells the late result that the component has gone.
    let gone = false;
    // Tested before loading, so no chart code is fetched where it could not draw.
    if (!canDraw()) {
      logger.debug("[CertificateStatusChart] no canvas here: the ring is left out");
      return;
    }
    void loadCharts()
      .then((echarts) => {
        // Without this check a chart would be created after the cleanup had run, and nothing would
        // dispose of it.
        if (gone || !box.current) return;
        const element = box.current;
        // The size is given outright, so ECharts need not measure the element.
        const instance = echarts.init(element, undefined, { width: SIZE, height: SIZE });
        // Tells those who wait (tests, the benchmark) that the ring has come to rest.
        instance.on("finished", () => element.setAttribute("data-drawn", "true"));
        // Set after the listener is in place, so the end of the first drawing is not missed.
        instance.setOption(option as never, true);
        chart.current = instance;
      })
      .catch((error: unknown) => logger.warning("[CertificateStatusChart] chart failed", error));
    return () => {
      // The flag covers a chart still loading, the disposal one that already exists.
      gone = true;
      chart.current?.dispose();
      chart.current = null;
    };
  }, []);
  // Only new figures redraw the ring: every other render would start its animation over.
  const figures = JSON.stringify(sections);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the option follows the figures
  useEffect(() => {
    // `true` replaces the old option instead of merging into it, so nothing of the former sections
    // is left behind.
    chart.current?.setOption(option, true);
  }, [figures]);

  const lines = LEGEND.map(([status, count]) => ({
    status,
    text: certificateStatusText(texts, status),
    count: count(category),
    percent: percentOf(count(category), category.total),
  }));
  // Read out as the ring's label. The legend and the hole are hidden from screen readers, so this
  // text has to carry every figure they show.
  const summary = [
    `${texts.total} ${category.total}`,
    ...lines.map((line) => `${line.text} ${line.count} ${line.percent}%`),
  ].join("，");
  return (
    <div className="cert-chart" data-testid="cert-chart">
      <div className="cert-ring" role="img" aria-label={summary}>
        <div ref={box} className="cert-ring-canvas" data-sections={sections.length} aria-hidden="true" />
        <div className="cert-ring-hole" aria-hidden="true">
          <span className="cert-ring-label">{texts.total}</span>
          <span className="cert-ring-total">{category.total}</span>
        </div>
      </div>
      <ul className="cert-legend" aria-hidden="true">
        {lines.map((line) => (
          <li key={line.status} className="cert-legend-line">
            <span className="cert-legend-mark" style={{ background: STATUS_COLOR[line.status] }} />
            <span className="cert-legend-text">{line.text}</span>
            <span className="cert-legend-count">{line.count}</span>
            <span className="cert-legend-percent" data-testid={`cert-percent-${line.status}`}>
              {line.percent}%
            </span>
          </li>
        ))}
      </ul>
    </div>
  );
}
