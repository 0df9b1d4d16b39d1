/*
 * These tests check how a chat record becomes an ordered timeline and when two card inputs count
 * as equal. Small builders make the messages, nodes and proposals, `page` lays them over an empty
 * record, and `shape` reduces the result to short strings so that a whole timeline fits in one
 * array. Times are offsets from one base, since only their order and distance matter. Everything
 * runs synchronously on plain data.
 */
import { describe, expect, it } from "vitest";
import { MessageType, message, type TimelineItem } from "../models/message";
import { TaskConfirmation } from "../models/task_confirmation";
import { type ChatPageRecord, initialChatPageRecord } from "./chat_page_record";
import { buildTimeline, sameValue } from "./timeline";

const T = 1_000_000;
/**
 * The id doubles as the content. It is also the key under which a question's card, captures and
 * results are filed.
 */
const question = (id: string, at: number) =>
  message({ id, type: MessageType.user, content: id, timestamp: new Date(at) });
/**
 * Returns a ready map entry. Without a start time the key is left out altogether, not set to
 * undefined.
 */
const node = (nodeId: string, startTime?: number) =>
  [nodeId, { nodeId, ...(startTime === undefined ? {} : { startTime }) }] as const;
const proposal = (id: string) => TaskConfirmation.fromJson({ confirmationId: id });
const picture = { imageIndex: 1, imageUrl: "/a.jpg", status: "normal", description: null, annotations: [] };

/**
 * Fields not named in `change` keep their initial values, so each case lists only what it is
 * about.
 */
const page = (change: Partial<ChatPageRecord>): ChatPageRecord => ({
  ...initialChatPageRecord({}),
  ...change,
});
/**
 * One letter per kind: m for a message, t for a proposal, c for a capture, a for a card followed
 * by its node ids in order. A card without nodes becomes "a:".
 */
const shape = (items: TimelineItem[]) =>
  items.map((item) =>
    item.type === "message"
      ? `m:${item.data.id}`
      : item.type === "task"
        ? `t:${item.data.confirmationId}`
        : item.type === "imageCapture"
          ? `c:${item.data.questionId}`
          : `a:${(item.data.nodes as { nodeId: string }[]).map((n) => n.nodeId).join(",")}`,
  );

describe("buildTimeline", () => {
  // In the second case the card stands at T + 10: "early" at T + 9 is too soon, "equal" at T + 10
  // is kept, and "late" comes after it although the map lists it first. In the two-question case
  // the nodes are also stored in reverse, and T + 120 goes to q2 because its card starts at T +
  // 110. The hidden card still lets c1 and c3 through, while c2 belongs to a question that has no
  // message. In the capture case q2 has no card and a completed capture, so only its message
  // remains.
  it.each<[string, Partial<ChatPageRecord>, string[]]>([
    [
      "no messages, no items",
      { analysisProcesses: new Map([["q1", { timestamp: T }]]), nodes: new Map([node("n", T)]) },
      [],
    ],
    [
      "a node without startTime never, one at the card time shown",
      {
        messages: [question("q1", T)],
        analysisProcesses: new Map([["q1", { timestamp: T + 10 }]]),
        nodes: new Map([node("none"), node("early", T + 9), node("late", T + 30), node("equal", T + 10)]),
      },
      ["m:q1", "a:equal,late"],
    ],
    [
      "a card without a timestamp from 1 ms after its message",
      {
        messages: [question("q1", T)],
        analysisProcesses: new Map([["q1", {}]]),
        nodes: new Map([node("n0", T), node("n1", T + 1)]),
      },
      ["m:q1", "a:n1"],
    ],
    [
      "each card keeps only the nodes before the next question's card",
      {
        messages: [question("q1", T), question("q2", T + 100)],
        analysisProcesses: new Map([
          ["q1", { timestamp: T + 10 }],
          ["q2", { timestamp: T + 110 }],
        ]),
        nodes: new Map([node("b", T + 120), node("a", T + 20)]),
      },
      ["m:q1", "a:a", "m:q2", "a:b"],
    ],
    [
      "a hidden card left out, its question and proposals kept",
      {
        messages: [question("q1", T)],
        analysisProcesses: new Map([["q1", { timestamp: T + 10, show: false }]]),
        taskConfirmations: new Map([
          ["c1", proposal("c1")],
          ["c2", proposal("c2")],
          ["c3", proposal("c3")],
        ]),
        confirmationQuestionIds: new Map([
          ["c1", "q1"],
          ["c3", "q1"],
          ["c2", "other"],
        ]),
      },
      ["m:q1", "t:c1", "t:c3"],
    ],
    [
      "a running capture after its card, none once completed",
      {
        messages: [question("q1", T), question("q2", T + 100)],
        analysisProcesses: new Map([["q1", { timestamp: T + 10 }]]),
        imageCaptureProgresses: new Map([
          ["q1", [{ imageIndex: 1, imageUrl: null, status: "capturing", message: "" }]],
          ["q2", [{ imageIndex: 1, imageUrl: null, status: "capturing", message: "" }]],
        ]),
        imageCaptureCompleted: new Map([["q2", true]]),
      },
      ["m:q1", "a:", "c:q1", "m:q2"],
    ],
  ])("%s", (_name, change, expected) => {
    // Comparing the full list checks order and absence together: an extra item fails as surely as
    // a missing one.
    expect(shape(buildTimeline(page(change)))).toEqual(expected);
  });

  // The card starts with the text "old". The first row replaces it and adds pictures; the second
  // supplies no text and an empty list, so "old" stays and no pictures appear.
  it.each([
    ["a text and pictures", "看到了", [picture], { resultText: "看到了", resultImages: [picture] }],
    ["an empty picture list adds no key", undefined, [], {}],
  ])("puts the capture results on the card: %s", (_name, text, images, expected) => {
    // The first item is the question's message and is skipped; the second is its card.
    const [, item] = buildTimeline(
      page({
        messages: [question("q1", T)],
        analysisProcesses: new Map([["q1", { timestamp: T, resultText: "old" }]]),
        imageCaptureResultTexts: text === undefined ? new Map() : new Map([["q1", text]]),
        imageCaptureCompletedImages: new Map([["q1", images]]),
      }),
    );
    // Only these two keys are compared, so the card's timestamp and nodes play no part. `expected`
    // is spread last and overrides the defaults, which describe a card without capture results.
    const data = item?.data as Record<string, unknown>;
    expect({ resultText: data.resultText, resultImages: data.resultImages }).toEqual({
      resultText: "old",
      resultImages: undefined,
      ...expected,
    });
  });
});

describe("sameValue", () => {
  // The third row differs only by a key holding undefined, which still counts as a difference. The
  // last row has the same key "0" and value on both sides, but one side is an array and the other
  // is not.
  it.each<[unknown, unknown, boolean]>([
    [{ a: [1, { b: "x" }] }, { a: [1, { b: "x" }] }, true],
    [{ a: [1, { b: "x" }] }, { a: [1, { b: "y" }] }, false],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [new Date(5), new Date(5), true],
    [[1], { 0: 1 }, false],
  ])("%j and %j: %s", (a, b, same) => {
    expect(sameValue(a, b)).toBe(same);
  });
});
