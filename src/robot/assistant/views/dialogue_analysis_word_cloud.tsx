import { useEffect, useRef } from "react";
import { logger } from "@/utils/logger";
import type { HotWordEntry } from "../state/dialogue_analysis_state";

const PALETTE = ["#FF9900", "#896DF0", "#42ABFB", "#24D9B1", "#FA640080", "#9C84F380", "#FA640080"];

/** The cloud's series: weights from 14 to 24 points on an ellipse of 250 × 200 in a 350 × 200 area. */
export function wordCloudOption(words: readonly HotWordEntry[]) {
  let index = 0;
  return {
    series: [
      {
        type: "wordCloud",
        // A circle stretched to 250 × 200 is the ellipse.
        shape: "circle",
        keepAspect: false,
        left: "center",
        top: "center",
        width: 250,
        height: 200,
        sizeRange: [14, 24],
        rotationRange: [0, 0],
        gridSize: 6,
        drawOutOfBound: false,
        layoutAnimation: false,
        textStyle: {
          fontWeight: "normal",
          color: () => PALETTE[index++ % PALETTE.length],
        },
        data: words.map((entry) => ({ name: entry.word, value: entry.value })),
      },
    ],
  };
}

// The cloud library comes with the dashboard only, never with the module's start.
async function loadCharts() {
  const [core, renderers] = await Promise.all([import("echarts/core"), import("echarts/renderers")]);
  await import("echarts-wordcloud");
  core.use([renderers.CanvasRenderer]);
  return core;
}

/** The hot words drawn by ECharts' word cloud, 350 × 200 centred in a 220-high box. */
export function DialogueAnalysisWordCloud({ words }: { words: readonly HotWordEntry[] }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let disposed = false;
    let chart: { dispose(): void } | null = null;
    void loadCharts()
      .then((echarts) => {
        if (disposed || !box.current) return;
        const instance = echarts.init(box.current, undefined, { width: 350, height: 200 });
        instance.setOption(wordCloudOption(words) as never);
        chart = instance;
      })
      .catch((error: unknown) => logger.warning("[DialogueAnalysisPage] word cloud failed", error));
    return () => {
      disposed = true;
      chart?.dispose();
    };
  }, [words]);
  return (
    <div className="da-cloud-box">
      <div
        ref={box}
        className="da-cloud"
        role="img"
        aria-label={words.map((entry) => entry.word).join("、")}
        data-testid="da-word-cloud"
      />
    </div>
  );
}
