/**
 * CRM dictionary benchmark, in Node against a loopback back end: a tree of 20,000 nodes in 30 types
 * (a root per type, its choices below, a third of them with children of their own). Prints the time
 * from the tree's reply to the first label, then the time of 10,000 cached `getDName` calls and of
 * 1,000 `getDictChildren` calls over the held tree, the median of BENCH_RUNS (5) fresh dictionaries.
 *   npm run bench:crm-dict
 */
import { ClueDictionaryService } from "../src/crm_main/common/services/clue_dictionary_service";
import { useAuthOnLoopback } from "../src/network/auth/testing/auth_test_kit";
import { HostBridge } from "../src/platform/host_bridge/host_bridge";
import { logger } from "../src/utils/logger";
import { heldReply, reply, startLoopbackServer } from "../test/support/loopback_server";

const TYPES = 30;
const NODES = 20_000;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

function tree() {
  const perType = Math.floor(NODES / TYPES) - 1;
  return Array.from({ length: TYPES }, (_, t) => {
    const type = `bench_type_${t}`;
    const children = [];
    for (let i = 0; i < perType; ) {
      const grandchildren =
        i % 3 === 0 && i + 2 < perType
          ? [1, 2].map((k) => ({ type, dname: `${type} ${i}-${k}`, value: String(i * 10 + k), children: [] }))
          : [];
      children.push({ type, dname: `${type} 选项 ${i}`, value: String(i + 1), children: grandchildren });
      i += 1 + grandchildren.length;
    }
    return { type, dname: type, value: type, children };
  });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const ms = (value: number) => `${value.toFixed(1)} ms`;

async function main(): Promise<void> {
  // The host without a dictionary fails each type once; those lines are expected here.
  logger.setSink({ write: () => {} });
  const server = await startLoopbackServer();
  const body = { isError: false, code: "0", message: "", data: tree() };
  // biome-ignore lint/correctness/useHookAtTopLevel: a test helper named like a hook, not a React hook
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("bench");
  // A host without the dictionary: every choice list comes from the tree.
  const bridge = new HostBridge(null);
  const first: number[] = [];
  const cached: number[] = [];
  const children: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const held = heldReply(reply(body));
      server.setFallback(held.step);
      const dictionary = new ClueDictionaryService(undefined, () => bridge);
      const label = dictionary.getDName("bench_type_29", "600");
      await server.waitForExchanges(run + 1);
      const released = performance.now();
      held.release();
      await label;
      first.push(performance.now() - released);

      let start = performance.now();
      for (let i = 0; i < 10_000; i++)
        await dictionary.getDName(`bench_type_${i % TYPES}`, String(1 + (i % 50)));
      cached.push(performance.now() - start);
      start = performance.now();
      for (let i = 0; i < 1_000; i++)
        await dictionary.getDictChildren(`bench_type_${i % TYPES}`, {
          parentValue: i % 2 ? String(1 + (i % 40) * 3) : undefined,
        });
      children.push(performance.now() - start);
    }
  } finally {
    await server.close();
  }
  console.log(`CRM dictionary, ${NODES.toLocaleString("en")} nodes in ${TYPES} types, median of ${RUNS}:`);
  console.log(`  reply to first label:          ${ms(median(first))}`);
  console.log(`  10,000 cached getDName:        ${ms(median(cached))}`);
  console.log(`  1,000 getDictChildren (tree):  ${ms(median(children))}`);
}

void main();
