/**
 * Robot goods benchmark: "robot/goods_data_home_page" over 1,000 goods (50 pages of 20) from the development
 * back end, in headless Chromium with the CPU slowed 4× (development build). The list is flung down
 * until every page has come; prints, per page, the time from its reply's end to its cards in the list
 * (median, p95, worst) and the frame times while scrolling. BENCH_RUNS sets the runs (3).
 *   npm run bench:goods
 */
import { runPagedListBench } from "./bench/paged_list_bench";

const GOODS = 1000;

void runPagedListBench({
  title: "robot goods list",
  route: "robot/goods_data_home_page",
  args: {},
  listPath: "/ai-check-robot/goods/app/v1/list",
  pages: GOODS / 20,
  fixture: { goodsCount: GOODS, fail: [], delayMs: 0 },
  size: `${GOODS} goods`,
  cardTestId: "goods-card",
  cpuSlowdown: 4,
  runs: Number(process.env.BENCH_RUNS ?? 3),
}).catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
