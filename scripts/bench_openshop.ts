/**
 * Store-opening reply benchmark: a shop list reply of 5,000 records nested as JSON text two levels
 * deep, cleaned, searched for its records and read into shops, against JSON.parse of the same records
 * alone. Prints the medians and their ratio. BENCH_RUNS sets the runs (15).
 *   npm run bench:openshop
 */
import { OpenTaskModel } from "../src/openshop/common/models/open_task_model";
import { cleanJsonData, findRecords } from "../src/openshop/common/services/open_shop_reply";
import { fixtureShops } from "../src/openshop/common/testing/open_shop_fixture";

const RECORDS = 5000;
const RUNS = Number(process.env.BENCH_RUNS ?? 15);

const records = fixtureShops(RECORDS, new Date(2026, 11, 1));
const recordsText = JSON.stringify(records);
// The back end's shape: the reply's data is JSON text whose "data" is JSON text holding "records".
const reply = JSON.stringify({ data: JSON.stringify({ records, total: RECORDS }) });

function unwrap(): number {
  const found = findRecords(cleanJsonData(reply)) ?? [];
  return found.map((item) => OpenTaskModel.fromJson(item as Record<string, unknown>)).length;
}

const plain = (): number => (JSON.parse(recordsText) as unknown[]).length;

function timeOf(run: () => number): number {
  const start = performance.now();
  if (run() !== RECORDS) throw new Error("the reply lost records");
  return performance.now() - start;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

for (let i = 0; i < 3; i++) {
  timeOf(unwrap);
  timeOf(plain);
}
const unwrapping: number[] = [];
const parsing: number[] = [];
for (let i = 0; i < RUNS; i++) {
  unwrapping.push(timeOf(unwrap));
  parsing.push(timeOf(plain));
}
const [u, p] = [median(unwrapping), median(parsing)];
console.log(`store-opening reply of ${RECORDS} shops, nested twice as JSON text (${RUNS} runs, medians)`);
console.log(`  unwrap and read: ${u.toFixed(2)} ms`);
console.log(`  JSON.parse of the records alone: ${p.toFixed(2)} ms`);
console.log(`  ratio: ${(u / p).toFixed(1)}×`);
