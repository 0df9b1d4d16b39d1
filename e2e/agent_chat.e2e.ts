/*
 * Drives the agent chat page in a real browser inside the development host and photographs the
 * states it passes through. One browser, host and module frame serve the whole suite, and the
 * tests depend on their order: several carry on with the page, thread or backend script that the
 * previous one left. A usual round picks the scripted answer on the development backend, sends a
 * question, waits for a mark of the reply and then for the send button. Where the outgoing data
 * matters, the test reads back the run requests the backend recorded and compares their bodies.
 */
import { mkdirSync } from "node:fs";
import path from "node:path";
import type { Browser, Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHost, launchBrowser, openDevHost, SCREENSHOT_DIR } from "./support/browser";
import { waitForStill } from "./support/still_frame";

const SHOTS = path.join(SCREENSHOT_DIR, "agent_chat");
const CHAT = "/cruiseAiAgentAgui";
const ARGS = { user_id: 7, store_id: 91142, camera_id: 2099915 };

describe("event-stream agent chat in the development host", () => {
  let browser: Browser;
  let host: DevHost;
  let frame: Frame;

  /** The phone as the store employee sees it: 375 × 812. */
  async function shot(name: string): Promise<void> {
    // Recursive creation also accepts a folder that already exists, so repeated calls do no harm.
    mkdirSync(SHOTS, { recursive: true });
    await waitForStill(frame);
    await host.page.locator("[data-testid=phone]").screenshot({ path: path.join(SHOTS, `${name}.png`) });
  }

  // Leaving out data sends a GET, while any value, even an empty object, sends a POST.
  // Playwright's request client resolves normally on an error status, so the check on ok() is what
  // makes a refused call fail the test.
  async function backend(pathName: string, data?: unknown): Promise<unknown> {
    const url = `${host.server.devBackendUrl}${pathName}`;
    const reply =
      data === undefined
        ? await host.context.request.get(url)
        : await host.context.request.post(url, { data });
    expect(reply.ok()).toBe(true);
    return reply.json();
  }

  // The choice is taken to stand until the next call, which is why some tests ask questions
  // without picking a script first. Extra fields are spread last and travel in the same body.
  const script = (name: string, extra: Record<string, unknown> = {}) =>
    backend("/__dev/agent/fixture", { script: name, ...extra });
  // The recorded run requests, oldest first. Callers read the length before an action and later
  // use it as an index: with four bodies recorded, the next request is at index 4.
  const runBodies = async () =>
    ((await backend("/__dev/agent/requests")) as { requests: Record<string, unknown>[] }).requests;
  // Written as functions, so each use searches afresh. The chat is opened more than once and
  // earlier pages can still be in the document, hence the last match.
  const page = () => frame.locator("[data-testid=agent-chat-page]").last();
  const field = () => page().getByPlaceholder("有问题尽管问我～");

  // Returns right after the click, without waiting for any reply. Filling replaces whatever the
  // field held.
  async function ask(question: string): Promise<void> {
    await field().fill(question);
    await page().getByTestId("agent-send").click();
  }

  // The send button gives way to a stop button while a reply runs, so seeing it means no run is in
  // progress. It returns at once if the button is already there, so tests that need a certain
  // result wait for that result first.
  async function idle(): Promise<void> {
    await page().getByTestId("agent-send").waitFor();
  }

  beforeAll(async () => {
    browser = await launchBrowser();
    host = await openDevHost({ browser });
    frame = await host.moduleFrame();
    await frame.locator(".nx-launcher__card").first().waitFor();
    // The reset goes out before any chat page opens, because the first test expects an empty
    // conversation. The same call picks the plain text reply for the first question.
    await backend("/__dev/agent/fixture", { reset: true, script: "text" });
  });

  afterAll(async () => {
    // Optional calls, because a failed setup can leave either variable unset; the browser must
    // still be closed when the host never opened.
    await host?.close();
    await browser?.close();
  });

  it("opens empty, streams a markdown reply and shows tool results", async () => {
    await host.openModulePage(CHAT, ARGS);
    await page().getByText("开始对话吧！").waitFor();
    await shot("01_empty");
    await ask("门店现在情况怎么样？");
    // A strong element proves the markdown was rendered: raw asterisks in the bubble would contain
    // the words but not the element.
    await page().locator("strong", { hasText: "收银区" }).waitFor();
    await idle();
    await shot("02_markdown_reply");

    await script("tool_snapshot");
    await ask("抓拍一下门口");
    await page().getByTestId("agent-snapshot").waitFor();
    await idle();
    await shot("03_snapshot_result");
    await page().getByTestId("agent-snapshot").click();
    // The viewer is searched for in the whole frame, as it is not taken to lie inside the chat
    // page element.
    await frame.getByTestId("agent-image-viewer").waitFor();
    await shot("04_snapshot_full_screen");
    await frame.getByTestId("agent-image-viewer").click();
    // Waiting until the viewer has left the document keeps it from covering the controls used
    // next.
    await frame.getByTestId("agent-image-viewer").waitFor({ state: "detached" });

    await script("tool_error");
    await ask("转一下云台");
    // Tool headers from earlier replies stay in the thread, so the text filter is what ties this
    // wait to the present run.
    await page().getByTestId("agent-tool-header").filter({ hasText: "转动云台" }).waitFor();
    await idle();
    await script("tool_cancelled");
    await ask("把报告发邮件");
    await page().getByTestId("agent-tool-header").filter({ hasText: "发送报告邮件" }).waitFor();
    await idle();
    await shot("05_tool_error_and_cancelled");

    await script("tool_report");
    await ask("生成本周巡检报告");
    await page().getByTestId("agent-report-card").waitFor();
    await idle();
    await shot("06_report_card");
    await page().getByTestId("agent-report-card").click();
    // It is enough that the iframe is in the document; its content is not examined here.
    await frame.locator("iframe").last().waitFor({ state: "attached" });
    await shot("07_report_preview");
    // The chat beneath has a back button too, and the last one belongs to the page on top. Finding
    // the report card afterwards shows that the thread survived the visit.
    await frame.getByRole("button", { name: "返回" }).last().click();
    await page().getByTestId("agent-report-card").waitFor();
  });

  it("stops a reply and keeps what came, and shows a failed run once in red", async () => {
    // Small pieces with a pause between them keep the reply running long enough to be stopped: ten
    // pieces would take about 3 seconds.
    await script("text", { chunkBytes: 12, pauseMs: 300 });
    await ask("慢慢说");
    await page().getByTestId("agent-stop").waitFor();
    // The cursor has to show before stopping, or the click could come before the reply has begun
    // to appear.
    await page().getByTestId("agent-cursor").waitFor();
    await page().getByTestId("agent-stop").click();
    await idle();
    // Polled, because count() reads the document once and does not wait for the cursor to go.
    await expect.poll(() => page().getByTestId("agent-cursor").count()).toBe(0);
    const partial = await page().getByTestId("agent-assistant-bubble").last().textContent();
    // The two checks belong together: some text must have arrived, which rules out an empty
    // bubble, and the phrase below must be absent, which rules out a reply that ran to its end.
    expect(partial?.length ?? 0).toBeGreaterThan(0);
    expect(partial).not.toContain("未发现异常情况");
    await shot("08_stopped_partial_reply");

    await script("failure");
    await ask("再看一次");
    await page().getByTestId("agent-run-failure").waitFor();
    await idle();
    // Counted after the run has ended, so a second failure notice added at the close would be
    // caught as well. The thinking line must be gone by then too.
    expect(await page().getByTestId("agent-run-failure").count()).toBe(1);
    expect(await page().getByText("思考中...").count()).toBe(0);
    await shot("09_failed_run");
    // Puts the plain reply back, since the tests up to the interrupts ask without choosing a
    // script.
    await script("text");
  });

  it("brings the latest conversation back, and a new conversation starts empty", async () => {
    // Opens the chat a second time, so the thread has to come from the backend and not from the
    // memory of the page used before.
    await host.openModulePage(CHAT, ARGS);
    // The list is built lazily from its end: the last exchange shows, the earlier ones are above.
    // (the failed run reached no thread; the stopped one did)
    await page().getByText("慢慢说").waitFor();
    await shot("10_latest_conversation_back");
    await page().getByRole("button", { name: "新对话、检测记录" }).click();
    await shot("11_popup_menu");
    await page().getByRole("menuitem", { name: "新对话" }).click();
    await page().getByText("开始对话吧！").waitFor();
  });

  it("sends a picture picked through the host's picker as a binary part", async () => {
    await page().getByRole("button", { name: "选择上传方式" }).click();
    await shot("12_attach_menu");
    await page().getByRole("menuitem", { name: "图片" }).click();
    // The button that opened the menu has the same accessible name; the dialog role tells the
    // sheet apart from it.
    const sheet = frame.getByRole("dialog", { name: "选择上传方式" });
    await sheet.waitFor();
    await shot("13_picker_sheet");
    await sheet.getByRole("button", { name: "相册" }).click();
    // No earlier step here opens the picker, so the search needs no starting point in the log.
    const opened = await host.waitForLog({
      direction: "fromModule",
      type: "open",
      name: "openSystemResource",
    });
    // A partial match, so further fields are allowed. The size limit is 100 × 1024 × 1024 =
    // 104857600 bytes, and key names must match exactly as they are spelled here.
    expect(opened.message).toMatchObject({
      args: {
        type: 3,
        maxCount: 9,
        maxFileSize: 104857600,
        isSigle: false,
        allowPickingImage: true,
        allowPickingVideo: false,
      },
    });
    // The album picture has to arrive before the next event is sent, so that the message ends up
    // with two attachments from two different routes.
    await page().getByTestId("agent-attachment").first().waitFor();
    await host.sendEvent("fileSelectResult", {
      datas: [
        {
          url: `${host.server.devBackendUrl}/store_task/media/store_checklist.pdf`,
          name: "report_2024_final.pdf",
        },
      ],
    });
    // Long names are cut in the middle: "report_2024_final.pdf" keeps its first three letters, the
    // last three before the extension, and the extension, giving "rep...nal.pdf".
    await page().getByText("rep...nal.pdf").waitFor();
    await shot("14_attachments");
    // Must be read before sending, because the count becomes the index of the new body.
    const before = (await runBodies()).length;
    await ask("看看这张照片");
    await idle();
    const body = (await runBodies())[before] as { messages: { content: unknown }[] };
    // Searching the serialized content finds the part wherever it stands in the list, and "image/"
    // accepts any image format.
    const parts = JSON.stringify(body.messages.at(-1)?.content);
    expect(parts).toContain('"type":"binary"');
    expect(parts).toContain("image/");
    await shot("15_sent_with_attachments");
  });

  it("runs the instant capture and sends the address after the capture word", async () => {
    await page().getByTestId("agent-capsule").click();
    await page().getByTestId("agent-capture-card").last().waitFor();
    await shot("16_capture_card");
    await page().getByRole("button", { name: "输入邮箱，立即开始" }).last().click();
    await page().getByTestId("agent-email-entry").waitFor();
    await shot("17_email_entry");
    const before = (await runBodies()).length;
    // The spaces around the address are deliberate: both the bubble and the request below must
    // carry it trimmed.
    await page().getByRole("textbox", { name: "请输入接收报告的邮箱：" }).fill("  store@example.com  ");
    await page().getByRole("button", { name: "确认" }).click();
    await page().getByText("即拍即检，检查报告发送给store@example.com").waitFor();
    await idle();
    const body = (await runBodies())[before] as { messages: { content: unknown }[] };
    // The expected text is serialized as well, so its line break becomes the same escape as in the
    // body. The surrounding quotes make this a match on the complete string value, not on a
    // fragment of it.
    expect(JSON.stringify(body.messages.at(-1)?.content)).toContain(
      JSON.stringify("即拍即检\nstore@example.com"),
    );
    await shot("18_capture_request_sent");
  });

  // Gives the resume value of the first run request recorded after the given count, which the
  // caller must read before pressing the button. The message list has to be empty: an answer to an
  // interrupt resumes the run and adds no new message.
  async function lastResume(before: number): Promise<unknown> {
    await expect.poll(async () => (await runBodies()).length).toBeGreaterThan(before);
    const body = (await runBodies())[before] as { messages: unknown[]; command?: { resume?: unknown } };
    expect(body.messages).toEqual([]);
    return body.command?.resume;
  }

  it("answers each kind of interrupt on its card and the run goes on", async () => {
    // Columns are script, question, button to press, picture name and expected answer. The answers
    // come in two shapes: creating and updating send an action word, while both deletions send a
    // confirmed flag, which is false on cancel.
    const cases: [string, string, string, string, unknown][] = [
      [
        "interrupt_create_task",
        "每小时检查开店",
        "确认",
        "19_task_confirmation",
        { type: "confirmation", data: { action: "confirm" } },
      ],
      [
        "interrupt_update_task",
        "改一下频率",
        "取消",
        "20_task_update",
        { type: "confirmation", data: { action: "reject" } },
      ],
      [
        "interrupt_delete_task",
        "删掉这两个任务",
        "确认删除",
        "21_task_deletion",
        { type: "confirmation", data: { confirmed: true } },
      ],
      [
        "interrupt_delete_standard",
        "删掉地面整洁",
        "取消",
        "22_standard_deletion",
        { type: "confirmation", data: { confirmed: false } },
      ],
    ];
    for (const [name, question, button, picture, answer] of cases) {
      await script(name);
      await ask(question);
      const card = page().getByTestId("interrupt-card").last();
      await card.waitFor();
      // The card can show before the run has finished, so the wait makes sure the request counted
      // next is the answer and nothing else.
      await idle();
      await shot(picture);
      const before = (await runBodies()).length;
      // Names match by substring unless exact is set, and "确认" is also the beginning of "确认删除".
      await card.getByRole("button", { name: button, exact: true }).click();
      expect(await lastResume(before)).toEqual(answer);
      await page().getByText("已收到你的选择").last().waitFor();
      // An answered card has to disappear, which also means that the last card in the next round
      // is the new one.
      expect(await page().getByTestId("interrupt-card").count()).toBe(0);
    }
    await shot("23_run_goes_on");

    await script("interrupt_create_standard");
    await ask("给这家店定检查标准");
    const list = page().getByTestId("interrupt-card").last();
    await list.waitFor();
    await idle();
    await shot("24_editable_list");
    await list.getByRole("button", { name: "新增条目" }).click();
    // The label counts positions: the script supplies two entries, so the added one is number 3.
    await list.getByRole("textbox", { name: "标准 3 标题" }).fill("灯箱亮起");
    // The last up button belongs to the new entry, which therefore moves from third place to
    // second, ahead of s2.
    await list.getByRole("button", { name: "上移" }).last().click();
    await shot("25_editable_list_edited");
    const before = (await runBodies()).length;
    await list.getByRole("button", { name: "确认", exact: true }).click();
    // Order counts in this comparison. The draft keeps the id draft_3 although it now stands
    // second, its untouched description goes out as an empty string, and the unselected s2 is
    // still sent, with selected set to false.
    expect(await lastResume(before)).toEqual({
      type: "custom",
      data: {
        action: "confirm",
        items: [
          { id: "s1", selected: true, values: { title: "地面整洁", description: "无垃圾、无积水" } },
          { id: "draft_3", selected: true, values: { title: "灯箱亮起", description: "" } },
          { id: "s2", selected: false, values: { title: "货架满陈", description: "无明显空位" } },
        ],
      },
    });
    await page().getByText("已收到你的选择").last().waitFor();
  });

  it("chooses stores and cameras of the development stores", async () => {
    await script("interrupt_store_select");
    await ask("帮我建一个巡检任务");
    const card = page().getByTestId("store-selector-card").last();
    await card.getByRole("button", { name: /南京西路店/ }).waitFor();
    // Cameras show up after their store, so the preselected state is not complete until this
    // button is there.
    await card.getByRole("button", { name: "摄像头1", exact: true }).first().waitFor();
    await idle();
    await shot("26_store_selector_preselected");
    await card.getByRole("button", { name: "摄像头2", exact: true }).first().click();
    await card.getByRole("button", { name: /淮海中路店/ }).click();
    // That store's own camera, once its devices have come: the first store's list shows one of the name too.
    await card
      .locator(".store-selector__store", { has: frame.getByRole("button", { name: /淮海中路店/ }) })
      .getByRole("button", { name: "摄像头4", exact: true })
      .click();
    await shot("27_store_selector_chosen");
    // Typed with spaces around the name. The search narrows what is shown but must not change the
    // choice: the confirmation below still carries three stores.
    await card.getByRole("searchbox").fill("  徐家汇 ");
    await shot("28_store_selector_search");
    const before = (await runBodies()).length;
    await card.getByRole("button", { name: /^确认/ }).click();
    // The newly chosen store 10002 comes last, after 10001 and 10003, so the list follows the
    // order of choosing and not the ids. Pressing 摄像头2 leaves the first store with a single
    // camera.
    expect(await lastResume(before)).toEqual({
      type: "custom",
      data: {
        action: "confirm",
        store_bindings: [
          { store_id: 10001, camera_id_list: [1000101] },
          { store_id: 10003, camera_id_list: [1000301] },
          { store_id: 10002, camera_id_list: [1000204] },
        ],
      },
    });
    await page().getByText("已收到你的选择").last().waitFor();
  });

  it("opens the scheduled tasks and a task's history from the menu", async () => {
    await page().getByRole("button", { name: "新对话、检测记录" }).click();
    await page().getByRole("menuitem", { name: "检测记录" }).click();
    await frame.getByTestId("task-tile").first().waitFor();
    await shot("29_scheduled_tasks");
    await frame.getByTestId("task-tile").filter({ hasText: "早班开店检查" }).click();
    await frame.getByText("早班开店检查 · 执行历史").waitFor();
    await frame.getByTestId("pagination-bar").waitFor();
    await shot("30_execution_history");
    await frame.getByRole("button", { name: "›" }).click();
    // The page is awaited before turning again, so the second click acts on page 2. Ten runs fit
    // on a page: page 2 starts at run 11, page 3 at run 21, and the 25 runs end there.
    await frame.getByText("第11次巡检", { exact: false }).first().waitFor();
    await frame.getByRole("button", { name: "›" }).click();
    await frame.getByText("第21次巡检", { exact: false }).first().waitFor();
    expect(await frame.getByTestId("page-text").textContent()).toBe("3 / 3  25");
    expect(await frame.getByRole("button", { name: "›" }).isDisabled()).toBe(true);
    await shot("31_execution_history_last_page");
    // The selector asks for a button element, so a card drawn as anything else is passed over.
    await frame.locator("button[data-testid=execution-card]").first().click();
    await frame.getByTestId("execution-detail-sheet").waitFor();
    await shot("32_execution_detail_sheet");
    await host.page.keyboard.press("Escape");
    await frame.getByTestId("execution-detail-sheet").waitFor({ state: "hidden" });
    // Two steps back, from the history to the task list and then to the chat, leave the chat on
    // top for the last test.
    await frame.getByRole("button", { name: "返回" }).last().click();
    await frame.getByTestId("task-tile").first().waitFor();
    await frame.getByRole("button", { name: "返回" }).last().click();
    await page().getByTestId("agent-send").waitFor();
  });

  it("opens the history for the host, whose back closes the container with {}", async () => {
    // The id names this container, so the wait at the end concerns its closing and no other.
    const id = await host.openModulePage("/taskExecutionHistory", {
      taskId: "task_hourly",
      taskName: "收银台整洁巡检",
      totalCount: 12,
    });
    await frame.getByText("收银台整洁巡检 · 执行历史").waitFor();
    // The chat's own history page may still be sliding out beneath the one the host opened.
    await frame.locator(".nx-page[data-top=true]").getByTestId("pagination-bar").waitFor();
    await shot("33_history_from_host");
    await frame.getByRole("button", { name: "返回" }).last().click();
    expect(await host.waitForClose(id)).toEqual({});
  });

  it("leaves the chat through the host", async () => {
    // Taken before the click, so an older call of the same name in the log cannot satisfy the
    // wait.
    const seq = await host.lastLogSeq();
    await page().getByRole("button", { name: "返回" }).first().click();
    const call = await host.waitForLog({ type: "invoke", name: "exitCruiseAiAgent" }, { afterSeq: seq });
    expect(call.channel).toBe("com.velmora.nexlo/native_data");
  });
});
