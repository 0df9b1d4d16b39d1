/**
 * Transport benchmark: 1,000 GETs on loopback through the full stage pipeline (NetworkManager) against
 * the same GETs through bare axios, and JsonParse reading a 10,000-record reply against JSON.parse alone.
 * Prints both ratios; fails when the pipeline costs 1.3x bare axios or more, or the readers 1.5x
 * JSON.parse or more.
 */
import { performance } from "node:perf_hooks";
import axios from "axios";
import { EnvironmentConfig, NetworkEnvironment } from "../src/network/core/environment_config";
import { NetworkConfig } from "../src/network/core/network_config";
import { NetworkManager } from "../src/network/core/network_manager";
import { installNodeTransport } from "../src/network/core/transport/node_transport";
import { JsonParse } from "../src/network/utils/json_parse";
import { setDeviceInfoSource } from "../src/platform/device_info";
import { MemoryPreferences, setPreferences } from "../src/platform/preferences";
import { logger } from "../src/utils/logger";
import { trustLoopbackCertificate } from "../test/support/loopback_certificates";
import { reply, startLoopbackServer } from "../test/support/loopback_server";
import { median } from "./bench/frame_stats";

/**
 * Requests per side in one round. With 5 rounds each side sends 5,000 timed GETs, and the
 * transport line prints the median of the five round totals.
 */
const REQUESTS = 1_000;
const ROUNDS = 5;
const LIMIT = 1.3;
const JSON_LIMIT = 1.5;
const REPLY = { isError: false, code: 0, data: { id: 1, name: "门店", items: [1, 2, 3] } };

/**
 * Awaits the runs one after another, so one call is in flight at a time, and returns the total
 * milliseconds for all of them. The benchmark uses it for warm-up and drops the result.
 */
async function timed(run: () => Promise<unknown>, count: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < count; i++) await run();
  return performance.now() - start;
}

async function benchTransport(): Promise<number> {
  const server = await startLoopbackServer({ fallback: reply(REPLY) });
  await trustLoopbackCertificate();
  installNodeTransport();
  setPreferences(new MemoryPreferences());
  setDeviceInfoSource({
    deviceFacts: async () => ({ brand: "Bench", model: "Loop", buildId: "BENCH.1" }),
    packageFacts: async () => ({ versionName: "1.0.0" }),
  });
  // Discards log output, so writing it is not part of the measured pipeline time.
  logger.setSink({ write: () => {} });
  NetworkConfig.setEnvironmentConfig(EnvironmentConfig.forSession(server.origin));
  NetworkManager.instance.initializeWithConfig(NetworkEnvironment.custom);
  const manager = NetworkManager.instance;
  const bare = axios.create({ baseURL: server.origin });

  // Throws on an unsuccessful answer, because a request that failed early would otherwise count as
  // a fast one.
  const pipelineGet = async () => {
    const answer = await manager.get("/velmora-organize/shop/detail", { queryParameters: { id: 1 } });
    if (!answer.isSuccess) throw new Error(`pipeline GET failed: ${answer.error}`);
  };
  const bareGet = () => bare.get("/velmora-organize/shop/detail", { params: { id: 1 } });

  // Warm-up with 200 GETs per side, left out of the totals, so first-call costs such as JIT
  // compilation do not land in round one.
  await timed(pipelineGet, 200);
  await timed(bareGet, 200);
  // The two sides take turns request by request, so load on the machine falls on both alike.
  const pipeline: number[] = [];
  const plain: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    let pipelineTime = 0;
    let plainTime = 0;
    for (let i = 0; i < REQUESTS; i++) {
      // Even requests run the pipeline first and odd ones bare axios, so each side goes first 500
      // times in a round of 1,000.
      const pipelineFirst = i % 2 === 0;
      for (const side of pipelineFirst ? [0, 1] : [1, 0]) {
        // The clock restarts for each request, so a side's total holds its own calls and not the
        // other side's.
        const start = performance.now();
        await (side === 0 ? pipelineGet() : bareGet());
        if (side === 0) pipelineTime += performance.now() - start;
        else plainTime += performance.now() - start;
      }
    }
    pipeline.push(pipelineTime);
    plain.push(plainTime);
  }
  await server.close();
  // Compares the two sides within a round first, then takes the median. With pipeline rounds of
  // 120, 300 and 130 ms against 100, 250 and 100 ms, the ratios are 1.2, 1.2 and 1.3, giving 1.2;
  // dividing the printed medians (130 and 100) would give 1.3.
  const ratio = median(pipeline.map((time, round) => time / plain[round]!));
  console.log(
    `transport: ${REQUESTS} GETs, pipeline ${median(pipeline).toFixed(0)} ms, bare axios ${median(plain).toFixed(0)} ms, ` +
      `ratio ${ratio.toFixed(2)}x (limit ${LIMIT}x)`,
  );
  return ratio;
}

function benchJsonParse(): number {
  // Fields switch between types from record to record so the readers have conversions to do:
  // record 3 has count "3" and price 12.5, record 4 has count 4 and price "12.50".
  const records = Array.from({ length: 10_000 }, (_, i) => ({
    id: String(i),
    name: `  门店 ${i} `,
    count: i % 3 === 0 ? String(i) : i,
    price: i % 2 === 0 ? "12.50" : 12.5,
    active: i % 2 === 0 ? "yes" : 1,
    tags: ["a", "b"],
    extra: { level: "3" },
    createdAt: "2024-03-05 08:09:10",
  }));
  const text = JSON.stringify({ isError: false, code: 0, data: records });
  // Made once, as a model's reader is: tsx keeps function names by wrapping every closure it makes,
  // so a closure made per record would measure tsx, not the readers (the bundle has no such wrapper).
  const readTag = (tag: unknown) => JsonParse.parseString(tag);
  const read = (raw: unknown) => {
    const map = JsonParse.parseMap(raw);
    return {
      id: JsonParse.parseInt(map.id),
      name: JsonParse.parseString(map.name),
      count: JsonParse.parseInt(map.count),
      price: JsonParse.parseDouble(map.price),
      active: JsonParse.parseBool(map.active),
      tags: JsonParse.parseList(map.tags, { itemParser: readTag }),
      level: JsonParse.parseInt(JsonParse.parseMap(map.extra).level),
      createdAt: JsonParse.parseDateTime(map.createdAt),
    };
  };
  const parseOnly = () => JSON.parse(text);
  // Includes JSON.parse itself, so the ratio is total time over parse time: 20 ms alone and 28 ms
  // together give 1.4, of which the readers are 8 ms.
  const parseAndRead = () =>
    JsonParse.parseList((JSON.parse(text) as { data: unknown }).data, { itemParser: read });
  for (let i = 0; i < 5; i++) {
    parseOnly();
    parseAndRead();
  }
  const alone: number[] = [];
  const withReaders: number[] = [];
  for (let round = 0; round < 15; round++) {
    let start = performance.now();
    parseOnly();
    alone.push(performance.now() - start);
    start = performance.now();
    // Uses the result as well as timing it: a reader that dropped records would look faster than
    // it is.
    if (parseAndRead().length !== records.length) throw new Error("JsonParse lost records");
    withReaders.push(performance.now() - start);
  }
  const ratio = median(withReaders) / median(alone);
  console.log(
    `JsonParse: 10,000 records, JSON.parse ${median(alone).toFixed(1)} ms, JSON.parse + JsonParse ` +
      `${median(withReaders).toFixed(1)} ms, ratio ${ratio.toFixed(2)}x (limit ${JSON_LIMIT}x)`,
  );
  return ratio;
}

/**
 * Both benchmarks finish before either verdict, so a slow pipeline does not hide the reading
 * result.
 */
const ratio = await benchTransport();
const jsonRatio = benchJsonParse();
// Compares the unrounded ratio: 1.299 prints as 1.30x and still passes. Setting exitCode instead
// of exiting lets the second verdict run.
if (ratio >= LIMIT) {
  console.error(`The stage pipeline costs ${ratio.toFixed(2)}x bare axios, over the ${LIMIT}x limit.`);
  process.exitCode = 1;
}
if (jsonRatio > JSON_LIMIT) {
  console.error(`Lenient reading costs ${jsonRatio.toFixed(2)}x JSON.parse, over the ${JSON_LIMIT}x limit.`);
  process.exitCode = 1;
}
