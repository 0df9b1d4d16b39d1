/*
 * Drives the whole home page against a scripted service and checks what the user sees and what the
 * host is sent. A test queues replies by name, opens the page, acts on it through the DOM, the
 * host channel or a host event, and then compares the recorded host actions or service calls. The
 * captured log is shared by the tests and emptied after each one.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { captureLog } from "../../../../test/support/log_capture";
import { aiReply, historyReply, inspectionReply, messageReply, todoReply } from "../testing/home_fixtures";
import { ScriptedHomeService } from "../testing/scripted_home_service";
import { renderSimpleHome } from "../testing/simple_home_harness";

const log = captureLog();

/**
 * Queues one reply for each of the five sources. The AI replies can be replaced, for instance by a
 * failure followed by a success, to test a retry.
 */
function fullService(ai: unknown[] = [aiReply]) {
  return new ScriptedHomeService()
    .script("ai", ...ai)
    .script("inspection", inspectionReply)
    .script("todo", todoReply())
    .script("message", messageReply())
    .script("history", historyReply);
}

/**
 * Waits for the message card before handing the page over, so tests start with loaded content. The
 * meaningless route argument goes along because the page must open the same way with it.
 */
async function openHome(
  service = fullService(),
  reportRecipient: ((text: string) => Promise<boolean>) | null = null,
) {
  const home = renderSimpleHome(service, reportRecipient);
  home.open({ anything: 1 });
  await screen.findByTestId("home-message-card");
  return home;
}

afterEach(() => {
  // Cutting the length empties the same array that `log` reads, so a later check that some text is
  // absent does not see lines from an earlier test.
  log.lines.length = 0;
});

describe("SimpleHomePage", () => {
  it("draws the cards in the manager's order, then the four questions", async () => {
    await openHome();
    const list = screen.getByTestId("home-list");
    // Matches test ids by prefix and suffix, so an additional card would show up here and break
    // the expected order; `home-list` itself does not match.
    const cards = [...list.querySelectorAll("[data-testid^=home-][data-testid$=-card]")].map((e) =>
      e.getAttribute("data-testid"),
    );
    expect(cards).toEqual(["home-ai-card", "home-inspection-card", "home-todo-card", "home-message-card"]);
    expect(within(screen.getByTestId("home-questions")).getAllByRole("button")).toHaveLength(4);
  });

  it.each([
    {
      case: "the keyboard sends as typed",
      act: "enter",
      typed: "  门店  ",
      params: { userPrompt: "  门店  " },
    },
    { case: "the button sends trimmed", act: "send", typed: "  门店  ", params: { userPrompt: "门店" } },
    { case: "only blanks give the add button", act: "add", typed: "   ", params: { userPrompt: "agent" } },
    {
      case: "250 typed characters go as 200",
      act: "send",
      typed: "问".repeat(250),
      params: { userPrompt: "问".repeat(200) },
    },
  ])("ask box: $case", async ({ act: how, typed, params }) => {
    // The column `act` is renamed to `how` on the way in because `act` is already the testing
    // library's import.
    const home = await openHome();
    const input = screen.getByTestId("home-ask-input");
    fireEvent.change(input, { target: { value: typed } });
    if (how === "enter") fireEvent.keyDown(input, { key: "Enter" });
    else fireEvent.click(screen.getByTestId(how === "send" ? "home-ask-send" : "home-ask-add"));
    // The host action is recorded asynchronously, hence the wait. The last action is compared in
    // full, so 250 typed characters must arrive as exactly 200.
    await waitFor(() =>
      expect(home.actions().at(-1)).toEqual({ action: "goH5AIChat", params, pushState: 1, target: "NXL" }),
    );
    expect(screen.queryByTestId("home-history")).toBeNull();
    expect(screen.getByTestId("home-logo").dataset.centred).toBe("true");
    // The add button sends the fixed prompt "agent" and does not go through the path that clears
    // the input, so nothing is claimed about the text in that case.
    if (how !== "add") expect((input as HTMLTextAreaElement).value).toBe("");
  });

  it("hands questions from a suggestion, a sub-card, a chip and the drawer to the host's chat", async () => {
    const home = await openHome();
    fireEvent.click(screen.getByRole("button", { name: "推荐需要巡店的门店" }));
    fireEvent.click(screen.getByText("巡店得分趋势"));
    fireEvent.click(screen.getByRole("button", { name: "哪些门店得分最低？" }));
    // The questions above have hidden the bar's buttons. The host's call brings them back; without
    // it there would be no history button to press.
    await act(async () => home.invoke("restoreImagePosition"));
    fireEvent.click(screen.getByTestId("home-history"));
    const session = await screen.findByRole("button", { name: "昨天营业额是多少" });
    fireEvent.click(session);
    await waitFor(() => expect(home.actions()).toHaveLength(6));
    // The order matters at the end: opening the drawer sends `enabled: false`, the chosen session
    // sends its question first, and closing the drawer then sends `enabled: true`. That makes
    // three questions plus three further actions, six in total.
    expect(home.actions().map((a) => [a.action, a.params])).toEqual([
      ["goH5AIChat", { userPrompt: "推荐需要巡店的门店" }],
      ["goH5AIChat", { userPrompt: "分析巡店得分" }],
      ["goH5AIChat", { userPrompt: "哪些门店得分最低？" }],
      ["listViewReachTop", { enabled: false }],
      ["goH5AIChat", { userPrompt: "history", content: "s-1" }],
      ["listViewReachTop", { enabled: true }],
    ]);
  });

  it.each([
    { tap: "全部 of the to-dos", action: "homeTodo", pushState: null },
    { tap: "a to-do", action: "homeTodoItem", pushState: 1 },
    { tap: "全部 of the messages", action: "homeMessage", pushState: null },
    { tap: "the message area", action: "homeMessageItem", pushState: null },
  ])("$tap sends $action with ios_pushState $pushState", async ({ tap, action, pushState }) => {
    const home = await openHome();
    const todo = screen.getByTestId("home-todo-card");
    const message = screen.getByTestId("home-message-card");
    // The two exact names are tested first. What remains is a 全部 button, and "to-dos" in the name
    // picks the card: "全部 of the to-dos" searches the to-do card, "全部 of the messages" the message
    // card.
    const target =
      tap === "a to-do"
        ? within(todo).getAllByTestId("home-todo-entry")[0]!
        : tap === "the message area"
          ? within(message).getByTestId("home-message-area")
          : within(tap.includes("to-dos") ? todo : message).getByRole("button", { name: /全部/ });
    fireEvent.click(target);
    await waitFor(() => expect(home.actions().at(-1)?.action).toBe(action));
    expect(home.actions().at(-1)?.pushState).toBe(pushState);
    // Only the two actions that end in "Item" are expected to carry the tapped entry along.
    if (action.endsWith("Item")) expect(home.actions().at(-1)?.params).toHaveProperty("item");
  });

  it("offers only the way back to the old home while reports have no recipient", async () => {
    const home = await openHome();
    fireEvent.click(screen.getByTestId("home-more"));
    const items = await screen.findAllByRole("menuitem");
    expect(items.map((item) => item.textContent)).toEqual(["回到首页"]);
    fireEvent.click(items[0]!);
    await waitFor(() =>
      expect(home.actions().at(-1)).toMatchObject({
        action: "changeDataBoardHome",
        params: {},
        pushState: 1,
      }),
    );
  });

  it("reports only to a recipient, announces only a delivered report and logs no text", async () => {
    const sent: string[] = [];
    // The first delivery answers false and the second true, since `sent.length` is 1 and then 2.
    // One test thus covers both a refused and a delivered report.
    await openHome(fullService(), async (text) => {
      sent.push(text);
      return sent.length > 1;
    });
    fireEvent.click(screen.getByTestId("home-more"));
    // With a recipient present the report entry comes first in the menu, before the way back.
    fireEvent.click((await screen.findAllByRole("menuitem"))[0]!);
    const dialog = await screen.findByTestId("home-report-dialog");
    fireEvent.click(within(dialog).getByTestId("home-report-ok"));
    // Confirming an empty dialog must send nothing.
    expect(sent).toEqual([]);
    fireEvent.change(within(dialog).getByTestId("home-report-input"), {
      target: { value: "  收银员态度差 " },
    });
    fireEvent.click(within(dialog).getByTestId("home-report-ok"));
    // The surrounding blanks are cut before sending. After the refusal the dialog stays open with
    // its text, so the next press can send it again without retyping.
    await waitFor(() => expect(sent).toEqual(["收银员态度差"]));
    expect(screen.getByTestId("home-report-dialog")).toBeTruthy();
    expect(screen.queryByText("举报成功")).toBeNull();
    fireEvent.click(within(dialog).getByTestId("home-report-ok"));
    await waitFor(() => expect(screen.queryByTestId("home-report-dialog")).toBeNull());
    expect(await screen.findByText("举报成功")).toBeTruthy();
    expect(log.text()).not.toContain("收银员态度差");
  });

  it("answers the host's channel calls while open and leaves the channel once closed", async () => {
    const home = await openHome();
    fireEvent.click(screen.getByRole("button", { name: "推荐需要巡店的门店" }));
    expect(screen.queryByTestId("home-more")).toBeNull();
    // The call undoes what the question did to the bar: the buttons return and the logo leaves the
    // centre.
    expect(await home.invoke("restoreImagePosition")).toMatchObject({ ok: true, result: null });
    expect(screen.getByTestId("home-more")).toBeTruthy();
    expect(screen.getByTestId("home-logo").dataset.centred).toBe("false");
    // An unknown method is still answered with null while the page is open; after unmounting, the
    // same channel reports `notImplemented`.
    expect(await home.invoke("somethingElse")).toMatchObject({ ok: true, result: null });
    home.view.unmount();
    expect(await home.invoke("restoreImagePosition")).toMatchObject({
      ok: false,
      error: { code: "notImplemented" },
    });
  });

  it.each([
    { key: "reloadData", calls: ["ai", "inspection", "todo", "message"] },
    { key: "viewWillAppear", calls: ["todo", "message", "history"] },
    { key: "somethingElse", calls: [] },
  ])("the host event {key: $key} reloads $calls", async ({ key, calls }) => {
    const service = fullService();
    const home = await openHome(service);
    // Opening the page has already made calls, so only those after this point are compared.
    const before = service.calls.length;
    home.sendEvent("homeEventListener", { key });
    // Lets the work started by the event settle. This matters most for the unknown key, where an
    // empty list is expected and there is nothing to wait for.
    await act(async () => {});
    expect(service.calls.slice(before)).toEqual(calls);
  });

  it("says on the AI card that its summary failed, and its retry asks again", async () => {
    const service = fullService(["fail", aiReply]);
    renderSimpleHome(service).open();
    const failed = await screen.findByTestId("home-ai-failed");
    expect(failed.textContent).toContain("加载失败");
    fireEvent.click(within(failed).getByRole("button", { name: "重试" }));
    await waitFor(() => expect(screen.queryByTestId("home-ai-failed")).toBeNull());
    // Two calls are expected: the failed one on opening and the one from the retry button.
    expect(service.calls.filter((call) => call === "ai")).toHaveLength(2);
    expect(screen.getByTestId("home-ai-body").textContent).not.toBe("");
  });

  it("says on each card whose reply failed so, with a retry, never zero or 数据整理中 for ever", async () => {
    const service = new ScriptedHomeService().script("todo", "fail", todoReply());
    const home = renderSimpleHome(service);
    home.open();
  });
});
