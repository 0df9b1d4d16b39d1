/*
 * Runs the dictionary service against a loopback HTTP server that serves the tree and an in-memory
 * host that answers the bridge calls. The server is started once and shared, while the dictionary
 * helper builds a new service and host per test, so caches start empty. Lookups then go through
 * the service's real order: choices ask the host before the tree, labels ask the tree before the
 * host. Counts of tree requests and recorded host calls show which source was used and what came
 * from a cache.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../../test/support/log_capture";
import {
  type LoopbackServer,
  reply,
  type Step,
  startLoopbackServer,
} from "../../../../test/support/loopback_server";
import { envelope } from "../testing/crm_loopback";
import { crmMemoryHost, type DictAnswer } from "../testing/crm_memory_host";
import { ClueDictionaryService } from "./clue_dictionary_service";

const node = (type: string, dname: string, value: string, children: unknown[] = []) => ({
  type,
  dname,
  value,
  children,
});
/**
 * Covers the shapes the lookups must tell apart: a root with choices below it, a type listed flat,
 * a label with the non-numeric value "A1", a node without a label, and a chain three levels below
 * its root.
 */
const TREE = [
  node("cluing_stage", "线索阶段", "root", [
    node("cluing_stage", "初步接触", "1"),
    node("cluing_stage", "需求确认", "2"),
    node("cluing_stage", "方案报价", "3"),
  ]),
  node("customer_type", "连锁客户", "1"),
  node("customer_type", "单店客户", "2"),
  node("comm_type", "沟通方式", "root", [
    node("comm_type", "电话", "1"),
    node("comm_type", "其他渠道", "A1"),
    node("comm_type", "", "4"),
  ]),
  node("customer_industry", "行业", "root", [
    node("customer_industry", "零售", "1", [
      node("customer_industry", "便利店", "11", [node("customer_industry", "社区便利店", "111")]),
    ]),
  ]),
];

let server: LoopbackServer;
const log = captureLog();
// The server comes first because the auth setup needs its origin.
beforeAll(async () => {
  server = await startLoopbackServer();
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("crm-token");
});
afterAll(() => server.close());

/** A fresh dictionary over the loopback tree and a memory host; counts tree requests and host calls. */
function dictionary(answer?: DictAnswer, tree: Step = reply(envelope(TREE))) {
  server.setFallback(tree);
  const host = crmMemoryHost(answer);
  // The server's exchange list grows across tests, so counting starts from its present length;
  // every later exchange counts as a tree request.
  const start = server.exchanges.length;
  const service = new ClueDictionaryService(undefined, () => host.bridge);
  return { service, host, treeRequests: () => server.exchanges.slice(start).length };
}

const labels = (options: { label: string; value: number }[]) => options.map((o) => `${o.value}:${o.label}`);

describe("ClueDictionaryService", () => {
  it("asks nothing for an empty value", async () => {
    const { service, host, treeRequests } = dictionary();
    expect(await service.getDName("cluing_stage", "")).toBe("");
    expect([treeRequests(), host.calls.length]).toEqual([0, 0]);
  });

  it.each<[string, DictAnswer | undefined, string, string | undefined, string[]]>([
    [
      "a root's children with an empty host",
      undefined,
      "cluing_stage",
      undefined,
      ["1:初步接触", "2:需求确认", "3:方案报价"],
    ],
    ["flat nodes", undefined, "customer_type", undefined, ["1:连锁客户", "2:单店客户"]],
    ["no value that is not a number, no empty label", undefined, "comm_type", undefined, ["1:电话"]],
    ["the children of a deep parent", undefined, "customer_industry", "11", ["111:社区便利店"]],
    ["an unknown parent", undefined, "customer_industry", "99", []],
    [
      "host nodes under dictList",
      () => ({ dictList: [{ dname: "主机阶段", value: "7" }] }),
      "cluing_stage",
      undefined,
      ["7:主机阶段"],
    ],
    ["a host's single node", () => ({ dname: "唯一", value: "8" }), "cluing_stage", undefined, ["8:唯一"]],
    [
      "a host without numeric values",
      () => [{ dname: "甲", value: "x" }],
      "customer_type",
      undefined,
      ["1:连锁客户", "2:单店客户"],
    ],
    ["a host without the method", () => "missing", "customer_type", undefined, ["1:连锁客户", "2:单店客户"]],
  ])("offers %s", async (_name, answer, type, parentValue, expected) => {
    // The parent "11" is found two levels below the root, and its one child gives "111:社区便利店". The
    // host's value "x" yields no option, so the empty native list falls through to the tree.
    const { service } = dictionary(answer);
    expect(labels(await service.getDictChildren(type, { parentValue }))).toEqual(expected);
  });

  it("labels from the tree, then the host, and asks the host with the parent value", async () => {
    const { service, host } = dictionary(({ type }) =>
      type === "cluing_level" ? [{ dname: "A级", value: "1" }] : [],
    );
    expect(await service.getDName("cluing_stage", "2")).toBe("需求确认");
    expect(await service.getDName("comm_type", "A1")).toBe("其他渠道");
    expect(await service.getDName("cluing_level", "1")).toBe("A级");
    await service.getDictChildren("customer_industry", { parentValue: "1" });
    // The labels "2" and "A1" come from the tree and leave no host call; labels compare the
    // value's text, so "A1" is found although it can never be an option.
    expect(host.calls).toEqual([{ type: "cluing_level" }, { type: "customer_industry", parentValue: "1" }]);
  });

  it("looks an unknown value up once and shares one tree request among lookups", async () => {
    const { service, host, treeRequests } = dictionary();
    // All three lookups start before the tree is held and therefore wait on the same request.
    const names = await Promise.all(["1", "2", "3"].map((value) => service.getDName("cluing_stage", value)));
    expect(names).toEqual(["初步接触", "需求确认", "方案报价"]);
    expect(await service.getDName("cluing_stage", "9")).toBe("");
    // The tree was read, so the empty label for "9" is cached and this second lookup reaches
    // neither source.
    expect(await service.getDName("cluing_stage", "9")).toBe("");
    expect([treeRequests(), host.calls.length]).toEqual([1, 1]);
  });

  it("keeps no failed tree: the next lookup asks again and no empty label stays", async () => {
    const { service, treeRequests } = dictionary(
      undefined,
      reply({ isError: true, message: "字典服务不可用" }),
    );
    expect(await service.getDName("cluing_stage", "2")).toBe("");
    expect(await service.getDictChildren("customer_type")).toEqual([]);
    server.setFallback(reply(envelope(TREE)));
    expect(await service.getDName("cluing_stage", "2")).toBe("需求确认");
    expect(labels(await service.getDictChildren("customer_type"))).toEqual(["1:连锁客户", "2:单店客户"]);
    // Two requests fail and the third succeeds; the last choices come from the tree it left
    // behind.
    expect(treeRequests()).toBe(3);
    expect(log.text()).toContain("获取线索字典失败: 字典服务不可用");
  });

  it("gives the constant lead types and communication states", () => {
    const service = new ClueDictionaryService();
    expect(labels([...service.getClueTypeOptions()])).toEqual(["1:直接用户", "2:分销客户"]);
    expect(labels([...service.getCommunicationStatusOptions()])).toEqual(["1:已沟通", "0:未沟通"]);
  });
});
