/*
 * Checks which malformed JSON the home models reject, which they replace by a default, and what
 * they write back. The first table runs readers through a helper that turns a throw into a value;
 * the later tests compare single fields, key order and key counts. The time zone is fixed for the
 * whole file, because grouping sessions by day depends on local time.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HomeAiModel } from "./home_ai_model";
import { HomeChatHistory } from "./home_chat_history";
import { HomeGroupItem, HomeGroupMessage, HomeMessageItem } from "./home_group_message";
import { HomeInspection, Metrics } from "./home_inspection";
import { HomeModuleItem } from "./home_module_item";
import { HomeTodayTodoItem, HomeTodayTodoList } from "./home_today_todo";

const oldTz = process.env.TZ;
beforeAll(() => {
  // Without a fixed zone, the expected days would hang on the machine that runs the tests.
  process.env.TZ = "Asia/Shanghai";
});
afterAll(() => {
  process.env.TZ = oldTz;
});

/**
 * Returns the result under ok or the error's name under fails, so one table can hold passing and
 * failing cases alike.
 */
const read = (fromJson: (json: unknown) => unknown, json: unknown) => {
  try {
    return { ok: fromJson(json) };
  } catch (error) {
    return { fails: (error as Error).name };
  }
};

describe("home readers", () => {
  // Strict rules reject a wrong type but accept absence: a session without timeStamp reads as 0.
  // The role of an AI message is the exception, as its absence fails too.
  it.each([
    {
      case: "to-do count as a text",
      fromJson: HomeTodayTodoList.fromJson,
      json: { todoMessageCount: "3" },
      fails: true,
    },
    {
      case: "to-do count as a number",
      fromJson: HomeTodayTodoList.fromJson,
      json: { todoMessageCount: 3 },
      fails: false,
    },
    {
      case: "a message group element that is no object",
      fromJson: HomeGroupMessage.fromJson,
      json: { msgGroupVoList: [{}, 3] },
      fails: true,
    },
    {
      case: "an AI message without role",
      fromJson: HomeAiModel.fromJson,
      json: { content: "x" },
      fails: true,
    },
    {
      case: "an AI message with tool args as a list",
      fromJson: HomeAiModel.fromJson,
      json: { role: "user", _toolArgs: [] },
      fails: true,
    },
    { case: "a metric whose y is a text", fromJson: Metrics.fromJson, json: { x: "a", y: "1" }, fails: true },
    {
      case: "an inspection suggestion that is no text",
      fromJson: HomeInspection.fromJson,
      json: { suggestions: ["a", 1] },
      fails: true,
    },
    {
      case: "a session without timeStamp",
      fromJson: HomeChatHistory.fromJson,
      json: { title: "t", sessionId: "s" },
      fails: false,
    },
    {
      case: "a module child that is no object",
      fromJson: HomeModuleItem.fromJson,
      json: { children: [1] },
      fails: true,
    },
  ])("$case: fails $fails", ({ fromJson, json, fails }) => {
    const outcome = read(fromJson, json);
    // Looks for the key itself, not a truthy value, so a successful read is told apart whatever it
    // returned.
    expect("fails" in outcome).toBe(fails);
    // Pins the error type, so a TypeError from a broken reader does not pass as a rejection.
    if (fails) expect(outcome.fails).toBe("HomeReadError");
  });

  // " -0x1f " is trimmed and read as −(16 + 15) = −31. 9223372036854775808 is 2^63, one above the
  // largest signed 64-bit value, so it does not read and becomes 0. A boolean is neither number
  // nor text and gives 0 as well.
  it.each([
    ["3", 3],
    [" -0x1f ", -31],
    ["abc", 0],
    ["9223372036854775808", 0],
    [7, 7],
    [true, 0],
    [null, 0],
  ])("unreadMsgNum %j reads %j", (value, expected) => {
    expect(HomeGroupItem.fromJson({ unreadMsgNum: value }).fields.unreadMsgNum).toBe(expected);
  });

  // Among numbers just 1 counts as true, so 2 is false; the text "true" matches in any letter
  // case, and "yes" does not.
  it.each([
    [1, true],
    ["TRUE", true],
    [2, false],
    ["yes", false],
    [undefined, false],
  ])("tagView %j reads %j", (value, expected) => {
    expect(HomeTodayTodoItem.fromJson({ tagView: value }).fields.tagView).toBe(expected);
  });

  // To-do lists skip a bad element, whereas message groups throw on one. The negative count is
  // kept as it came, not raised to 0.
  it("drops a to-do element that is no object and keeps the others in order", () => {
    const list = HomeTodayTodoList.fromJson({
      enterpriseTodoList: [{ id: 1 }, "x", { id: 2 }],
      recommendTodoList: "nope",
      todoMessageCount: -1,
    });
    expect(list.enterpriseTodoList.map((item) => item.fields.id)).toEqual([1, 2]);
    expect(list.recommendTodoList).toEqual([]);
    expect(list.todoMessageCount).toBe(-1);
  });

  it("writes a to-do item's 34 keys in order, absent values as null", () => {
    // In objectIds an entry that does not read as an integer becomes 0 and keeps its place, unlike
    // a bad to-do element, which is dropped. The text "12" for srcUserId comes out as the number
    // 12.
    const json = HomeTodayTodoItem.fromJson({ id: 9, objectIds: [1, "2", "x"], srcUserId: "12" }).toJson();
    expect(Object.keys(json)).toHaveLength(34);
    expect(Object.keys(json).slice(0, 4)).toEqual(["id", "srcUserId", "targetUserId", "isExecutor"]);
    expect(json).toMatchObject({
      id: 9,
      srcUserId: 12,
      targetUserId: null,
      objectIds: [1, 2, 0],
      linkUrl: null,
    });
  });

  it("writes only the tool keys an AI message has, and a group's missing message as null", () => {
    expect(HomeAiModel.fromJson({ role: "assistant", content: "hi" }).toJson()).toEqual({
      role: "assistant",
      content: "hi",
    });
    // A messageVo that is a text is treated as no message; the group itself still reads, and the
    // key is written as null instead of being left out.
    const group = HomeGroupItem.fromJson({ msgGroupName: "公告", messageVo: "no" });
    expect(group.messageVo).toBeNull();
    expect(group.toJson().messageVo).toBeNull();
    expect(HomeMessageItem.fromJson({ id: 12 }).toJson().id).toBe("12");
  });

  it("reads isApp missing as absent and compares modules by id, parent and privilege", () => {
    const a = HomeModuleItem.fromJson({ id: 1, parentId: 2, privilegeName: "p", name: "A" });
    // Differs from the first module in its name alone, so equals must not look at the name.
    const b = HomeModuleItem.fromJson({ id: 1, parentId: 2, privilegeName: "p", name: "B" });
    // Null, not false: the reader keeps a missing isApp apart from one that was given.
    expect(a.toJson().isApp).toBeNull();
    expect(a.equals(b)).toBe(true);
    expect(Object.keys(a.toJson())).toHaveLength(28);
  });

  it("groups sessions by local day in the order days first occur", () => {
    // 2025-03-01 10:00 and 2025-03-02 10:00 in Shanghai.
    const dayA = 1_740_794_400;
    // 86,400 seconds are exactly one day, so the local time stays 10:00 and just the date moves
    // on.
    const dayB = dayA + 86_400;
    // The third session lies a minute after the first but follows the second in the input. It must
    // join the group of the first day, not open a new one, which shows that grouping does not need
    // sorted or adjacent sessions.
    const groups = HomeChatHistory.groupByDay([
      new HomeChatHistory("a1", "1", dayA),
      new HomeChatHistory("b1", "2", dayB),
      new HomeChatHistory("a2", "3", dayA + 60),
    ]);
    expect(groups.map((g) => [g.day, g.histories.map((h) => h.title)])).toEqual([
      ["2025-03-01", ["a1", "a2"]],
      ["2025-03-02", ["b1"]],
    ]);
    expect(HomeChatHistory.groupByDay([])).toEqual([]);
  });
});
