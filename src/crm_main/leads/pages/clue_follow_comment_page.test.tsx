import { fireEvent, screen, waitFor as waitForDom } from "@testing-library/react";
import { useEffect } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ContactsRoute } from "@/contacts/route_names";
import { usePageNavigator } from "@/core/navigation/page_context";
import type { RouteSettings } from "@/core/navigation/page_navigator";
import { lazyPage } from "@/core/route/route_base_module";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { UserInfoModel } from "@/global/models/user_info_model";
import { HostBridge, setHostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";
import { captureLog } from "../../../../test/support/log_capture";
import {
  type LoopbackServer,
  reply,
  type Step,
  startLoopbackServer,
} from "../../../../test/support/loopback_server";
import { CrmFollowRecordInfo } from "../../common/models/crm_follow_record";
import { ClueService } from "../../common/services";
import { envelope, useClueServiceOnLoopback } from "../../common/testing/crm_loopback";
import { renderCrmPages, topPage } from "../../common/testing/crm_page_harness";
import { openClueFollowComment } from "./clue_record_routes";

let server: LoopbackServer;
let commentAnswer: Step;
let pickerArgs: unknown[];
let pickerAnswer: unknown;
let photoArgs: Record<string, unknown>[];
let photoAnswer: unknown;
captureLog();

const ADD = "/api/crm/comment/v1/addComment";

/** The host's user picker: records what it was asked and closes with the test's answer. */
function UserPicker({ settings }: { settings: RouteSettings }) {
  const navigator = usePageNavigator();
  // The pop waits for the effect because navigating while rendering would change the page stack in
  // the middle of a render.
  useEffect(() => {
    pickerArgs.push(settings.args);
    navigator.pop(pickerAnswer);
  }, [navigator, settings]);
  return null;
}

// Loaded ahead so that the lazy import does not use up the time a test waits for the text field.
beforeAll(async () => {
  server = await startLoopbackServer();
  await import("./clue_follow_comment_page");
});
afterAll(() => server.close());
beforeEach(async () => {
  // 812 becomes the id of the new comment, which the sending test expects back.
  commentAnswer = reply(envelope(812));
  // The closure reads commentAnswer per request; a test may replace it at any point before it
  // submits.
  server.setFallback((exchange) => (exchange.path === ADD ? commentAnswer : reply(envelope(null))));
  (ClueService as unknown as { shared: ClueService | null }).shared = await useClueServiceOnLoopback(
    server.origin,
  );
  pickerArgs = [];
  pickerAnswer = null;
  photoArgs = [];
  photoAnswer = null;
  // The pair joins both ends of the bridge in memory: the test listens as the host, and the page
  // talks through the module end.
  const pair = createMemoryTransportPair();
  pair.host.listen((message) => {
    if (message.type !== "open") return;
    photoArgs.push(message.args as Record<string, unknown>);
    // The reply repeats the message's id, which ties it to the request it answers. photoAnswer is
    // read at that moment, so it must be set before the picker is asked for.
    pair.host.send({ type: "reply", id: message.id, ok: true, result: photoAnswer });
  });
  setHostBridge(new HostBridge(pair.module));
  // The popped comment takes its sender from this user, so the names here return in fromUsercode
  // and fromUsername.
  GlobalDataManager.instance.userInfo = UserInfoModel.fromJson({
    data: { userName: "dev_sales", showName: "陈销售" },
  });
});
afterEach(() => {
  GlobalDataManager.instance.userInfo = null;
});

/**
 * Allows 3000 milliseconds instead of the library's default of 1000, as a check may have to wait
 * for a page, a request and a reply in turn.
 */
const waitFor = <T,>(check: () => T) => waitForDom(check, { timeout: 3000 });
const users = (...pairs: [string, string][]) => ({
  data: pairs.map(([userName, showName]) => ({ userName, showName })),
});
const field = () => topPage().getByRole("textbox", { name: "评论内容" }) as HTMLTextAreaElement;
/**
 * Limited to the topmost page, so mentions drawn on a page below are not counted.
 */
const mentions = () =>
  [...document.querySelectorAll(".nx-page[data-top=true] .clue-mention")].map((span) => span.textContent);
const tap = (name: string) => fireEvent.click(topPage().getByRole("button", { name }));
/**
 * Searches the whole screen and not just the top page, since a toast need not be drawn inside it.
 */
const toast = (text: string) => waitFor(() => expect(screen.getByText(text)).toBeTruthy());
const sentBodies = () =>
  server.exchanges.filter((exchange) => exchange.path === ADD).map((exchange) => JSON.parse(exchange.body));

/**
 * The defaults open a plain comment; a reply needs both a code and a name. The promise is returned
 * inside an object because an async function would otherwise wait for it, and it settles only when
 * the page closes.
 */
async function open(toUsercode = "", toUsername = "") {
  const pages = renderCrmPages({ [ContactsRoute.root]: lazyPage(async () => UserPicker, "map") });
  const popped = pages.push((navigator) =>
    openClueFollowComment(navigator, {
      record: new CrmFollowRecordInfo({ basicLogId: 3001 }),
      toUsercode,
      toUsername,
    }),
  );
  await waitFor(() => expect(field()).toBeTruthy());
  return { popped };
}

/**
 * Goes through the source sheet once and sets the host's answer first. It waits until exactly one
 * more request has reached the host and then until the sheet is gone, so that the next call cannot
 * find the old button. The pictures may appear later still, which is why callers wait for their
 * delete buttons.
 */
async function addPhotos(answer: unknown) {
  photoAnswer = answer;
  const asked = photoArgs.length;
  tap("图片");
  fireEvent.click(await screen.findByRole("button", { name: "从手机相册选择" }));
  await waitFor(() => expect(photoArgs.length).toBe(asked + 1));
  await waitFor(() => expect(screen.queryByRole("button", { name: "从手机相册选择" })).toBeNull());
}

describe("follow-record comment page", () => {
  it("starts a reply with the person's coloured mention, the cursor after it and the keyboard up", async () => {
    await open("wang_li", "王丽");
    expect(field().value).toBe("@王丽  ");
    expect(mentions()).toEqual(["@王丽"]);
    await waitFor(() => expect(document.activeElement).toBe(field()));
    // Five characters stand before the cursor: the @, two for the name and two spaces.
    expect([field().selectionStart, field().selectionEnd]).toEqual([5, 5]);
  });

  it("starts a plain comment empty, also with a code but no name", async () => {
    await open("wang_li", "");
    expect(field().value).toBe("");
    expect(mentions()).toEqual([]);
  });

  it("inserts picked colleagues at the cursor, never twice, colouring the longer of two prefix names whole", async () => {
    await open();
    // Waits for the page's own focusing first, so that it cannot disturb the selection set below.
    await waitFor(() => expect(document.activeElement).toBe(field()));
    fireEvent.change(field(), { target: { value: "你好吗" } });
    // Positions 2 to 3 select 吗, so the mentions replace it and follow 你好. The third picked entry
    // has an empty userName and must add nothing.
    field().setSelectionRange(2, 3);
    pickerAnswer = users(["wx", "王小"], ["wxm", "王小明"], ["", "无码"]);
    tap("提及同事");
    await waitFor(() => expect(field().value).toBe("你好@王小   @王小明  "));
    expect(pickerArgs).toEqual([{ isSelectMode: true, isMultipleChoice: true }]);
    expect(field().selectionStart).toBe(field().value.length);
    expect(mentions()).toEqual(["@王小", "@王小明"]);
    // Deleting a mention's text does not forget it: picking the same colleague adds nothing.
    fireEvent.change(field(), { target: { value: "你好" } });
    pickerAnswer = users(["wxm", "王小明"]);
    tap("提及同事");
    // The second request shows that the picker really ran, so the unchanged text below is not just
    // a check made too early.
    await waitFor(() => expect(pickerArgs.length).toBe(2));
    expect(field().value).toBe("你好");
  });

  // The columns are the pictures already held, the host's answer, the expected toast and the
  // number of requests to the host. A blank url is rejected only after the host was asked, hence
  // 1; the limit stops the tap before that, hence 0.
  it.each<[string, number, unknown, string | null, number]>([
    ["five pictures are the limit", 5, null, "最多选择5张图片", 0],
    ["an answer without addresses is a failed upload", 0, [{ name: "x.jpg", url: " " }], "图片上传失败", 1],
  ])("says so when %s", async (_name, held, answer, message, asked) => {
    await open();
    if (held > 0) {
      await addPhotos(Array.from({ length: held }, (_, i) => ({ url: `https://a.test/${i}.jpg` })));
      await waitFor(() => expect(topPage().getAllByRole("button", { name: /删除图片/ }).length).toBe(held));
    }
    // Forgets the request that added the held pictures, so the final count covers the last tap
    // alone.
    photoArgs = [];
    // With five held no source sheet opens, and addPhotos would wait for it in vain; a bare tap is
    // enough.
    await (held >= 5 ? Promise.resolve(tap("图片")) : addPhotos(answer));
    if (message) await toast(message);
    expect(photoArgs.length).toBe(asked);
  });

  it("asks for one picture with four held", async () => {
    await open();
    await addPhotos([1, 2, 3, 4].map((i) => ({ url: `https://a.test/${i}.jpg` })));
    await waitFor(() => expect(topPage().getAllByRole("button", { name: /删除图片/ }).length).toBe(4));
    await addPhotos([{ url: "https://a.test/5.jpg" }]);
    // Five is the limit and four are held, which leaves a maxCount of 1 and sets the single-choice
    // flag.
    expect(photoArgs.at(-1)).toMatchObject({ type: 3, isHaveWaterMark: false, isSigle: true, maxCount: 1 });
  });

  it("refuses a blank comment, and sends the text, the reply's code and one picture list under both keys", async () => {
    const { popped } = await open("wang_li", "王丽");
    // Neither picture brings a usable name, so both must take it from the last part of the
    // address: site.jpg and raw.
    await addPhotos([{ url: "https://a.test/p/site.jpg", name: "" }, { url: "https://a.test/p/raw" }]);
    await waitFor(() => expect(topPage().getAllByRole("button", { name: /删除图片/ }).length).toBe(2));
    // Two pictures are held here, yet blank text is still refused: pictures alone do not make a
    // comment.
    fireEvent.change(field(), { target: { value: "   " } });
    tap("提交");
    await toast("请输入评论内容");
    // The outer spaces are trimmed before sending, while the two after the mention stay.
    fireEvent.change(field(), { target: { value: " @王丽  收到 " } });
    tap("提交");
    const comment = await popped;
    // A name without a dot, such as raw, gives an empty suffix and no fileSuffix key.
    const attachments = [
      {
        filename: "site.jpg",
        name: "site.jpg",
        fileurl: "https://a.test/p/site.jpg",
        filetype: 1,
        suffix: "jpg",
        fileSuffix: "jpg",
      },
      { filename: "raw", name: "raw", fileurl: "https://a.test/p/raw", filetype: 1, suffix: "" },
    ];
    // Comparing the whole list also proves that the blank attempt sent nothing. It relies on no
    // earlier test in this file having submitted a comment.
    expect(sentBodies()).toEqual([
      {
        moduleId: 3001,
        moduleName: "cluing",
        content: "@王丽  收到",
        toUsercode: "wang_li",
        attachmentList: attachments,
        commentAttachmentList: attachments,
      },
    ]);
    // The page puts this comment together from the id in the reply, the text and code it sent, and
    // the signed-in user.
    expect(comment).toMatchObject({
      id: 812,
      content: "@王丽  收到",
      fromUsername: "陈销售",
      fromUsercode: "dev_sales",
      toUsername: "王丽",
      toUsercode: "wang_li",
    });
    expect(comment?.attachments.map((a) => [a.filename, a.suffix])).toEqual([
      ["site.jpg", "jpg"],
      ["raw", ""],
    ]);
  });

  it("sends a plain comment without a code or pictures, and takes 0 for an unreadable id", async () => {
    commentAnswer = reply(envelope("abc"));
    const { popped } = await open();
    fireEvent.change(field(), { target: { value: "好" } });
    tap("提交");
    expect((await popped)?.id).toBe(0);
    // Parsed JSON holds no undefined values, so the exact match shows that the code and both
    // picture lists are left out and not sent empty. Only the last body is compared, because the
    // previous test has sent one too.
    expect(sentBodies().at(-1)).toEqual({ moduleId: 3001, moduleName: "cluing", content: "好" });
  });

  it.each<[string, Step, string]>([
    [
      "the back end's message",
      reply({ isError: true, code: "500", message: "评论太频繁", data: null }),
      "评论太频繁",
    ],
  ])("keeps text, mentions and pictures after a failure, showing %s", async (_name, step, shown) => {
    commentAnswer = step;
    await open("wang_li", "王丽");
    await addPhotos([{ url: "https://a.test/1.jpg" }]);
    await waitFor(() => expect(topPage().getAllByRole("button", { name: /删除图片/ }).length).toBe(1));
    // The mention already counts as text, so this submit passes the blank check and reaches the
    // failing server.
    tap("提交");
    await toast(shown);
    // Nothing is popped on a failure: the page stays on top with its content, ready for another
    // try.
    expect(field().value).toBe("@王丽  ");
    expect(mentions()).toEqual(["@王丽"]);
    expect(topPage().getAllByRole("button", { name: /删除图片/ }).length).toBe(1);
    expect(topPage().getByRole("button", { name: "提交" })).toBeTruthy();
  });
});
