/*
 * Checks how SimpleHomeManager turns service replies into the ordered home cards, the drawer's
 * chat history, the view state and the suggested questions. A scripted service is given its
 * replies per call before the manager loads, and the tests then read the manager's state. Most
 * tests await the load they start; the first load returns nothing to await, so the card order
 * tests let its replies settle first.
 */
import { describe, expect, it } from "vitest";
import { SimpleHomeLocalizations } from "@/l10n/generated/simple_home/simple_home_localizations";
import { Locale } from "@/l10n/locale";
import { ViewState } from "@/ui_foundation/core/view_state";
import { ModuleType } from "../models/module_type";
import { type HomeCall, ScriptedHomeService } from "../testing/scripted_home_service";
import { SimpleHomeManager } from "./simple_home_manager";

/**
 * One record is enough: the manager only looks at whether the list is empty.
 */
const inspection = [{ id: 1, title: "t", metrics: [] }];
/**
 * The count alone decides whether the to-do card stays, so the other fields are left out.
 */
const todos = (count: number) => ({ todoMessageCount: count });
const messages = (count: number) => ({ unreadMsgNum: count });
/**
 * A zero timeout fires after the promise callbacks already queued, so replies that need no timer
 * of their own are applied by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function managerWith(service: ScriptedHomeService) {
  // Fixed words stand in for the lookups on GlobalDataManager, so the questions do not depend on
  // global data.
  return new SimpleHomeManager({
    service: service.asService(),
    storeWord: () => "门店",
    checkWord: () => "巡店",
  });
}

const kinds = (manager: SimpleHomeManager) => manager.state.items.map((item) => item.moduleType);

/**
 * The replies for each call, in order. The outer array is spread into script, so [[]] means one
 * reply that is an empty list.
 */
type Replies = Partial<Record<HomeCall, unknown[]>>;

describe("SimpleHomeManager card order", () => {
  // A count of 0 or an empty inspection list removes a card, and a removed card comes back at the
  // end: to-dos going from 0 to 3 land after the messages. Only exactly 0 removes, so -1 keeps the
  // card. The AI card stays even with an empty list, and a failed reply leaves the entry where it
  // was.
  it.each<{ case: string; first: Replies; reloads: Replies[]; order: ModuleType[] }>([
    {
      case: "all empty leaves only the AI card",
      first: { ai: [[]], inspection: [[]], todo: [todos(0)], message: [messages(0)] },
      reloads: [],
      order: ["ai"],
    },
    {
      case: "a to-do count from 0 to 3 puts the to-dos after the messages",
      first: { ai: [[]], inspection: [inspection], todo: [todos(0)], message: [messages(2)] },
      reloads: [{ ai: [[]], inspection: [inspection], todo: [todos(3)], message: [messages(2)] }],
      order: ["ai", "storeInspection", "message", "todo"],
    },
    {
      case: "a to-do count of -1 keeps the card",
      first: { ai: [[]], inspection: [inspection], todo: [todos(-1)], message: [messages(1)] },
      reloads: [],
      order: ["ai", "storeInspection", "todo", "message"],
    },
    {
      case: "an emptied then refilled inspection list comes back last",
      first: { ai: [[]], inspection: [inspection], todo: [todos(1)], message: [messages(1)] },
      reloads: [
        { ai: [[]], inspection: [[]], todo: [todos(1)], message: [messages(1)] },
        { ai: [[]], inspection: [inspection], todo: [todos(1)], message: [messages(1)] },
      ],
      order: ["ai", "todo", "message", "storeInspection"],
    },
    {
      case: "a failure keeps its entry",
      first: { ai: ["fail"], inspection: ["fail"], todo: ["fail"], message: ["fail"] },
      reloads: [{ ai: [[]], inspection: ["fail"], todo: [todos(0)], message: ["fail"] }],
      order: ["ai", "storeInspection", "message"],
    },
  ])("$case", async ({ first, reloads, order }) => {
    const service = new ScriptedHomeService();
    const manager = managerWith(service);
    // Replies must be scripted before the load, which calls the service at once.
    for (const [call, replies] of Object.entries(first)) service.script(call as HomeCall, ...replies);
    manager.loadHomeData();
    await settle();
    for (const reload of reloads) {
      for (const [call, replies] of Object.entries(reload)) service.script(call as HomeCall, ...replies);
      // Awaited before the next round is scripted, so each reload's replies are applied in turn.
      await manager.loadReloadAllData();
    }
    expect(kinds(manager)).toEqual(order);
  });

  // Nothing is awaited here, so the state is checked before a reply can be applied. The loading
  // flag goes on and off within the one synchronous call, which is why the listener is needed to
  // see it on. Four entries count as content even while their data is null.
  it("shows the four entries without data at once, then the content", async () => {
    const manager = managerWith(new ScriptedHomeService());
    const seen: boolean[] = [];
    manager.subscribe(() => seen.push(manager.state.isLoading));
    manager.loadHomeData();
    expect(seen.slice(0, 1)).toEqual([true]);
    expect(manager.state.isLoading).toBe(false);
    expect(manager.state.items.map((item) => [item.moduleType, item.data])).toEqual([
      ["ai", null],
      ["storeInspection", null],
      ["todo", null],
      ["message", null],
    ]);
    expect(manager.state.viewState).toBe(ViewState.content);
  });

  it.each([
    {
      event: "reloadData",
      run: (m: SimpleHomeManager) => m.loadReloadAllData(),
      calls: ["ai", "inspection", "todo", "message"],
    },
    {
      event: "viewWillAppear",
      // Returns nothing to await, yet the calls are complete: each load runs synchronously as far
      // as its service call.
      run: (m: SimpleHomeManager) => m.loadReloadData(),
      calls: ["todo", "message", "history"],
    },
  ])("$event reloads $calls", async ({ run, calls }) => {
    const service = new ScriptedHomeService();
    await run(managerWith(service));
    expect(service.calls).toEqual(calls);
  });

  // The second load fails and must leave the sessions of the first in place. The cards stay empty
  // because the history has its own field in the state.
  it("groups the chat history apart from the cards and keeps it when a reload fails", async () => {
    const service = new ScriptedHomeService().script(
      "history",
      [{ title: "t", sessionId: "s1", timeStamp: 0 }],
      "fail",
    );
    const manager = managerWith(service);
    await manager.loadItemData(ModuleType.historyChat);
    await manager.loadItemData(ModuleType.historyChat);
    expect(manager.state.historyChat.flatMap((g) => g.histories.map((h) => h.sessionId))).toEqual(["s1"]);
    expect(manager.state.items).toEqual([]);
  });

  it("marks the AI card failed on a failed reply, keeps its data, and clears the mark on a success", async () => {
    const summary = [{ role: "assistant", content: "昨天" }];
    // One reply for each of the three loads below, in this order.
    const manager = managerWith(new ScriptedHomeService().script("ai", summary, "fail", []));
    // Looks the card up anew each time, since every change replaces the entry instead of altering
    // it.
    const ai = () => manager.state.items.find((item) => item.moduleType === ModuleType.ai);
    // A failure copies the entry and adds the mark, so the old summary survives. A success builds
    // a new entry without the mark, even when the new list is empty.
    for (const expected of [
      { data: summary, failed: undefined },
      { data: summary, failed: true },
      { data: [], failed: undefined },
    ]) {
      await manager.loadItemData(ModuleType.ai);
      expect({ data: ai()?.data, failed: ai()?.failed }).toEqual(expected);
    }
  });

  it("clears an error once a later reply succeeds", async () => {
    const manager = managerWith(new ScriptedHomeService().script("ai", []));
    // Puts the error in directly, view state included, because emit is given the whole state here.
    // The successful AI reply then clears the message and adds a card, so the view state works out
    // as content.
    manager.emit({ ...manager.state, errorMessage: "加载数据失败，请稍后重试", viewState: ViewState.error });
    await manager.loadItemData(ModuleType.ai);
    expect([manager.state.errorMessage, manager.state.viewState]).toEqual([null, ViewState.content]);
  });

  // The two languages place the words in opposite order, so a swap of the store and check
  // arguments would show in either row.
  it.each([
    { locale: "zh", first: "推荐需要巡店的门店" },
    { locale: "en", first: "Recommended 门店 that need 巡店" },
  ])("suggests four questions in $locale", async ({ locale, first }) => {
    const texts = await SimpleHomeLocalizations.delegate.load(new Locale(locale));
    const questions = managerWith(new ScriptedHomeService()).getMoreQuestions(texts);
    expect(questions).toHaveLength(4);
    expect(questions[0]).toBe(first);
    // Without a catalogue the manager builds the Chinese text itself, with the same two words
    // filled in.
    expect(managerWith(new ScriptedHomeService()).getMoreQuestions(null)[0]).toBe("推荐需要巡店的门店");
  });
});
