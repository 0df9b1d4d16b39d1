// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLog } from "../../../../test/support/log_capture";
import {
  heldReply,
  type LoopbackServer,
  reply,
  type Step,
  startLoopbackServer,
} from "../../../../test/support/loopback_server";
import { CrmClueLinkManInfo } from "../../common/models/clue_link_man_info";
import { ClueOption } from "../../common/models/clue_option";
import { CrmFollowRecordInfo } from "../../common/models/crm_follow_record";
import { ClueDictionaryService, type ClueService } from "../../common/services";
import {
  bodyKeys,
  crmExchanges,
  envelope,
  useClueServiceOnLoopback,
} from "../../common/testing/crm_loopback";
import { crmMemoryHost } from "../../common/testing/crm_memory_host";
import {
  type CommunicationEditDeps,
  CommunicationEditHolder,
  initialCommunicationState,
} from "./communication_edit_state";
import type { PickedImage } from "./picked_images";

/**
 * One loopback server serves the whole file; the service and the answers are made afresh before
 * each test, so a test may replace an answer without affecting the next one.
 */
let server: LoopbackServer;
let service: ClueService;
/**
 * Answers by request path. The fallback looks the path up when a request arrives, so a test can
 * change an entry after the service has been built.
 */
let answers: Record<string, Step>;
captureLog();

const node = (type: string, dname: string, value: string) => ({ type, dname, value, children: [] });
/**
 * The dictionary carries its values as text, "1" to "6", while the picker test below expects the
 * numbers 3 to 6: the conversion happens on the way to the options.
 */
const states = [1, 2, 3, 4, 5, 6].map((n) => node("cluing_state", `状态${n}`, String(n)));
/**
 * The two roots only group their children; the pickers offer the children, so "电话" with value 1 is
 * the only mode there is.
 */
const TREE = [
  { type: "cluing_state", dname: "跟进状态", value: "r", children: states },
  { type: "comm_type", dname: "沟通方式", value: "r", children: [node("comm_type", "电话", "1")] },
];
const SAVE = "/api/crm/cluing/v1/saveCommRecord";

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // By default a save succeeds with 77. Paths without an entry get an envelope around null, so an
  // unexpected request still receives an answer.
  answers = { "/api/crm/dict/v1/getAllDict": reply(envelope(TREE)), [SAVE]: reply(envelope(77)) };
  server.setFallback((exchange) => answers[exchange.path] ?? reply(envelope(null)));
  service = await useClueServiceOnLoopback(server.origin);
});
afterEach(() => vi.useRealTimers());

/**
 * The stub contact picker takes the first entry, which is why saved records below name 李雷.
 */
const CONTACTS = [
  new CrmClueLinkManInfo({ id: 1, contactName: "李雷", job: "店长", phone: "13900000001" }),
  new CrmClueLinkManInfo({ id: 2, contactName: "韩梅", telephone: "0571-1234" }),
];
/**
 * A stored record for the editing cases. It gives no names for state and mode, so their labels
 * start as the bare numbers "2" and "1". The paragraph tags and blanks in the content show that
 * the editor holds extracted, trimmed text. The overrides are spread last and win.
 */
const record = (fields: Partial<CrmFollowRecordInfo> = {}) =>
  new CrmFollowRecordInfo({
    basicLogId: 9001,
    cluingId: 5,
    content: "<p> 客户要看演示 </p>",
    result: 1,
    cluingState: 2,
    commType: 1,
    contactName: "李雷",
    hasNextContact: true,
    nextContactTime: "2024-06-01 00:00:00",
    nextContactContent: "上门",
    address: "杭州",
    ...fields,
  });
/**
 * Months count from zero, so this is 20 May 2024, 09:30. One week ahead is 27 May and fifteen days
 * ahead is 4 June.
 */
const NOW = new Date(2024, 4, 20, 9, 30);

/**
 * Builds a holder whose outside calls are all stubs: option and contact pickers take the first
 * entry, the date, image and place calls answer null. Without options it edits a new record of a
 * lead whose state is 0, which lets all six states through the filter.
 */
function editor(
  options: {
    record?: CrmFollowRecordInfo | null;
    deps?: Partial<CommunicationEditDeps>;
    state?: number;
    contacts?: readonly CrmClueLinkManInfo[];
  } = {},
) {
  const messages: string[] = [];
  const picked: unknown[] = [];
  let closed = 0;
  const host = crmMemoryHost();
  const holder = new CommunicationEditHolder(
    {
      cluingId: 5,
      currentCluingState: options.state ?? 0,
      contacts: options.contacts ?? CONTACTS,
      record: options.record ?? null,
    },
    {
      service,
      dictionary: new ClueDictionaryService(undefined, () => host.bridge),
      // Keeps what the holder asked for, so that a test can check the offered options as well as
      // the result.
      pickOption: async (inputs) => {
        picked.push(inputs);
        return inputs.options[0] ?? null;
      },
      pickDate: async () => null,
      pickContact: async (contacts) => contacts[0] ?? null,
      chooseSource: async () => 1,
      pickImages: async () => null,
      locate: async () => null,
      message: (text) => messages.push(text),
      done: () => {
        closed += 1;
      },
      now: () => NOW,
      ...options.deps,
    },
  );
  // The counter is handed out through a function, because a plain number would stay at the 0 it
  // had when the object was built.
  return { holder, messages, picked, closed: () => closed };
}

/** A holder with every required choice made, ready to save. */
async function filled(options: Parameters<typeof editor>[0] = {}) {
  // The result is not chosen here and stays at its default, 常规跟进 with value 0. The blanks around
  // both texts are kept in the state and disappear only in the saved body.
  const made = editor(options);
  await made.holder.selectFollowStatus();
  await made.holder.selectContact();
  await made.holder.selectMode();
  made.holder.setContent(" 第一次拜访 ");
  made.holder.setNextContactContent(" 再约 ");
  return made;
}

/**
 * The exchange list grows over the whole file because the server is shared. This mark is where the
 * current test's own requests begin.
 */
let since = 0;
beforeEach(() => {
  since = server.exchanges.length;
});
/**
 * Counts only save requests made since the mark, so dictionary lookups and the saves of earlier
 * tests do not disturb the expectations.
 */
const saves = () => crmExchanges(server.exchanges.slice(since)).filter((exchange) => exchange.path === SAVE);

describe("communication record editor", () => {
  // Checks the state right after construction. In the third case the mode stays null although a
  // mode name is stored, because a negative code is tested before any label. In the fourth, the
  // blank address drops one of seven attachments and six remain, more than the five a user can
  // reach by adding.
  it.each<[string, CrmFollowRecordInfo | null, Record<string, unknown>]>([
    [
      "a new record",
      null,
      {
        status: null,
        result: "常规跟进",
        contact: null,
        mode: null,
        followUp: true,
        next: "2024-05-27",
        content: "",
        images: 0,
      },
    ],
    [
      "an edited record",
      record(),
      {
        status: "2",
        result: "有进展",
        contact: "李雷",
        mode: "1",
        followUp: true,
        next: "2024-06-01",
        content: "客户要看演示",
        images: 0,
      },
    ],
    [
      "a record with no next time, an unknown contact and a negative mode",
      record({ nextContactTime: "", contactName: "王五", commType: -1, commTypeName: "电话" }),
      {
        status: "2",
        result: "有进展",
        contact: "王五",
        mode: null,
        followUp: true,
        next: "2024-05-27",
        content: "客户要看演示",
        images: 0,
      },
    ],
    [
      "a record with seven attachments, one without an address",
      record({
        attachmentList: Array.from({ length: 7 }, (_, i) => ({
          fileurl: i === 3 ? " " : `https://a.test/p/${i}.jpg`,
          filename: "",
          suffix: "",
        })) as never,
      }),
      {
        status: "2",
        result: "有进展",
        contact: "李雷",
        mode: "1",
        followUp: true,
        next: "2024-06-01",
        content: "客户要看演示",
        images: 6,
      },
    ],
  ])("starts %s", (_name, given, expected) => {
    // start() is not called, so no dictionary label has been looked up and the edited records
    // still show numbers.
    const { holder } = editor({ record: given });
    const state = holder.state;
    expect({
      status: state.followStatus?.label ?? null,
      result: state.result.label,
      contact: state.contact?.contactName ?? null,
      mode: state.mode?.label ?? null,
      followUp: state.followUp,
      next: state.nextContactTime,
      content: state.content,
      images: state.images.length,
    }).toEqual(expected);
  });

  it("puts the next date seven calendar days ahead across a change of summer time", () => {
    const zone = process.env.TZ;
    process.env.TZ = "Europe/Berlin";
    try {
      // 23:30 on the Saturday before the clocks go forward: 604,800 seconds later is already 5 April.
      expect(initialCommunicationState(null, new Date(2026, 2, 28, 23, 30)).nextContactTime).toBe(
        "2026-04-04",
      );
    } finally {
      process.env.TZ = zone;
    }
  });

  // The place is taken only when success is the boolean true and the trimmed address is not empty;
  // in the other cases the address keeps its initial empty text.
  it.each<[string, unknown, string]>([
    ["a located host", { success: true, address: " 杭州西湖 " }, "杭州西湖"],
    ["an empty address", { success: true, address: "" }, ""],
    ["an unsuccessful answer", { success: false, address: "杭州" }, ""],
    ["a truthy but not true success", { success: "true", address: "杭州" }, ""],
    ["no answer", null, ""],
  ])("shows the place only for %s", async (_name, answer, address) => {
    const { holder } = editor({ deps: { locate: async () => answer as Record<string, unknown> | null } });
    // Without a record, start() takes the branch that asks for the place.
    await holder.start();
    expect(holder.state.address).toBe(address);
  });

  it("asks an edited record no place, and fills the labels it lacks without touching a new choice", async () => {
    const locate = vi.fn(async () => ({ success: true, address: "别处" }));
    const { holder } = editor({
      record: record({ cluingStateName: "", commTypeName: "", cluingState: 3, commType: 1 }),
      deps: { locate },
    });
    // Before start() the label is the number itself, since the record stores no name.
    expect(holder.state.followStatus?.label).toBe("3");
    // This option has the same value, 1, as the stored mode. It must still survive, because the
    // holder tells a user's choice by object identity and not by value.
    const chosen = new ClueOption("手选", 1);
    // The user picks a mode before the labels arrive; only the untouched status takes its label.
    holder.update((state) => ({ ...state, mode: chosen }));
    await holder.start();
    expect(locate).not.toHaveBeenCalled();
    expect(holder.state.followStatus?.label).toBe("状态3");
    expect(holder.state.mode).toBe(chosen);
  });

  it("offers the states at or above the lead's, and says when there are none", async () => {
    const { holder, picked, messages } = editor({ state: 3 });
    await holder.selectFollowStatus();
    // The lead's own state is included: with 3 as the lower bound, 3 to 6 remain. With 7 nothing
    // remains, and the picker must not open on an empty list.
    expect((picked[0] as { options: ClueOption[] }).options.map((o) => o.value)).toEqual([3, 4, 5, 6]);
    const none = editor({ state: 7 });
    await none.holder.selectFollowStatus();
    expect(none.picked).toEqual([]);
    expect(none.messages).toEqual(["暂无跟进状态"]);
    expect(messages).toEqual([]);
  });

  it("says there is no contact to choose for a lead without contacts", async () => {
    const { holder, messages } = editor({ contacts: [] });
    await holder.selectContact();
    expect(messages).toEqual(["暂无联系人"]);
  });

  it("lets the date picker span today 00:00 to fifteen calendar days ahead", async () => {
    const asked: unknown[] = [];
    const { holder } = editor({
      deps: {
        pickDate: async (options) => {
          asked.push(options);
          // The hour is there to be dropped: 2 June, 15:00 is stored as "2024-06-02".
          return new Date(2024, 5, 2, 15, 0);
        },
      },
    });
    await holder.selectNextContactTime();
    // The lower bound is cut to midnight, while the upper one keeps the current time of day,
    // 09:30.
    expect(asked).toEqual([
      {
        title: "下次联系时间",
        initialDate: new Date(2024, 4, 27),
        minimumDate: new Date(2024, 4, 20),
        maximumDate: new Date(2024, 5, 4, 9, 30),
      },
    ]);
    expect(holder.state.nextContactTime).toBe("2024-06-02");
  });

  // Columns: pictures held, the count the picker should be told (null when it must not be asked),
  // and the pictures held afterwards.
  it.each<[string, number, number | null, number]>([
    ["none held: five may come", 0, 5, 5],
    ["four held: one may come", 4, 1, 5],
    ["five held: the picker is not asked", 5, null, 5],
  ])("adds pictures with %s", async (_name, held, remaining, after) => {
    const asked: number[] = [];
    const many = (n: number): PickedImage[] =>
      Array.from({ length: n }, (_, i) => ({ fileurl: `https://a.test/${i}.jpg`, filename: `${i}.jpg` }));
    const { holder } = editor({
      record: record({ attachmentList: many(held) as never }),
      deps: {
        pickImages: async (_source, left) => {
          asked.push(left);
          // Seven pictures come back whatever was allowed, so the holder has to cut them itself:
          // with four held, one of the seven is added.
          return many(7);
        },
      },
    });
    await holder.addImages();
    expect(asked).toEqual(remaining === null ? [] : [remaining]);
    expect(holder.state.images.length).toBe(after);
  });

  it("refuses in the form's order before any request", async () => {
    // This record has a state, a contact and texts, but its negative mode code becomes no choice,
    // so the mode is the one thing refused.
    const { holder, messages } = editor({ record: record({ commType: -1 }) });
    const refusals: string[] = [];
    // Starts with nothing chosen and fills one field between submits, so each message shows the
    // next check in line.
    const empty = editor();
    await empty.holder.submit();
    // Copied after the first submit, to prove that one attempt reports one failure and not the
    // whole list.
    refusals.push(...empty.messages);
    await empty.holder.selectFollowStatus();
    await empty.holder.submit();
    await empty.holder.selectContact();
    await empty.holder.submit();
    await empty.holder.selectMode();
    await empty.holder.submit();
    // Blanks count as empty, hence the content message appears twice in a row.
    empty.holder.setContent("   ");
    await empty.holder.submit();
    // Follow-up is on by default, so with the content given the next contact's text is the
    // remaining gap.
    empty.holder.setContent("谈了");
    await empty.holder.submit();
    await holder.submit();
    expect([...empty.messages, ...messages]).toEqual([
      "请选择跟进状态",
      "请选择对接客户联系人",
      "请选择沟通方式",
      "沟通内容不能为空",
      "沟通内容不能为空",
      "请输入下次联系内容",
      "请选择沟通方式",
    ]);
    expect(refusals).toEqual(["请选择跟进状态"]);
    expect(saves()).toEqual([]);
  });

  it("saves a new record once for two quick taps, with the keys in order, and pops true", async () => {
    const { holder, messages, closed } = await filled({
      deps: {
        locate: async () => ({ success: true, address: "杭州" }),
      },
    });
    await holder.start();
    holder.update((state) => ({
      ...state,
      images: [
        { fileurl: "https://a.test/p/现场.jpg", filename: "现场.jpg" },
        { fileurl: "https://a.test/p/noext", filename: "noext" },
      ],
    }));
    // Both calls start before any answer can arrive; the second finds the submitting flag already
    // set and returns without a request.
    await Promise.all([holder.submit(), holder.submit()]);
    const sent = saves();
    expect(sent.length).toBe(1);
    // Key order needs its own check because the object match below ignores it. A new record sends
    // no id key.
    expect(bodyKeys(sent[0]!)).toEqual([
      "cluingId",
      "result",
      "content",
      "nextContactTime",
      "nextContactContent",
      "hasNextContact",
      "createType",
      "contactName",
      "commType",
      "cluingState",
      "address",
      "attachmentList",
    ]);
    // The stored day gains its midnight time on the way into the body, both texts arrive trimmed,
    // and each suffix comes from the file name, empty when there is no dot.
    expect(JSON.parse(sent[0]!.body)).toMatchObject({
      cluingId: 5,
      result: 0,
      content: "第一次拜访",
      nextContactTime: "2024-05-27 00:00:00",
      nextContactContent: "再约",
      hasNextContact: true,
      createType: 1,
      contactName: "李雷",
      commType: 1,
      cluingState: 1,
      address: "杭州",
      attachmentList: [
        { filename: "现场.jpg", fileurl: "https://a.test/p/现场.jpg", filetype: 1, suffix: "jpg" },
        { filename: "noext", fileurl: "https://a.test/p/noext", filetype: 1, suffix: "" },
      ],
    });
    expect(messages).toEqual(["保存成功"]);
    expect(closed()).toBe(1);
  });

  it("sends an edited record's id, plain text with its pictures written back, all its attachments, and no follow-up when off", async () => {
    // Just the first image has a web address. The second is neither listed among the pictures nor
    // written back.
    const content = '<p>看了<b>方案</b></p><img src="https://a.test/in.jpg"><img src="javascript:alert(1)">';
    const attachments = Array.from({ length: 6 }, (_, i) => ({
      fileurl: `https://a.test/${i}.png`,
      filename: "",
      suffix: "",
    }));
    const { holder } = editor({ record: record({ content, attachmentList: attachments as never }) });
    expect(holder.state.pictures).toEqual(["https://a.test/in.jpg"]);
    holder.setFollowUp(false);
    await holder.submit();
    const body = JSON.parse(saves().at(-1)!.body) as Record<string, unknown>;
    expect(Object.keys(body).slice(0, 2)).toEqual(["id", "cluingId"]);
    expect(body).toMatchObject({
      id: 9001,
      content: '看了方案<img src="https://a.test/in.jpg">',
      hasNextContact: false,
    });
    // With the follow-up off, both keys are left out of the body instead of being sent empty.
    expect(body).not.toHaveProperty("nextContactTime");
    expect(body).not.toHaveProperty("nextContactContent");
    // The limit of five applies to adding, so all six stored attachments go back. The missing file
    // name is taken from the end of the address.
    expect((body.attachmentList as unknown[]).length).toBe(6);
    expect((body.attachmentList as { filename: string }[])[0]!.filename).toBe("0.png");
  });

  it.each<[string, Step, string]>([
    [
      "the back end's message",
      reply({ isError: true, code: "500", message: "记录已锁定", data: null }),
      "记录已锁定",
    ],
    [
      "the service's own text for a refusal without words",
      reply(envelope(JSON.stringify({ isError: true }))),
      "新增沟通记录失败",
    ],
  ])("keeps every input after a failed save and shows %s", async (_name, step, shown) => {
    answers[SAVE] = step;
    const { holder, messages, closed } = await filled();
    // The flag is set to false explicitly: after a failure the form must equal its former state
    // and be ready for another submit.
    const before = { ...holder.state, submitting: false };
    await holder.submit();
    expect(messages).toEqual([shown]);
    expect(closed()).toBe(0);
    expect(holder.state).toEqual(before);
  });

  it("changes nothing when the page went while the save was under way", async () => {
    const held = heldReply(reply(envelope(1)));
    answers[SAVE] = held.step;
    const { holder, messages, closed } = await filled();
    const saving = holder.submit();
    // Waits until the request has reached the server, so that the disposal falls between sending
    // and answering.
    await vi.waitFor(() => expect(saves().length).toBeGreaterThan(0));
    holder.dispose();
    held.release();
    // Submit has to run to its end first; checked earlier, the empty message list would prove
    // nothing.
    await saving;
    expect(messages).toEqual([]);
    expect(closed()).toBe(0);
  });
});
