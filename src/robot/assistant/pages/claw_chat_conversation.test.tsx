/*
 * Drives the chat screen through a real controller and checks what the user sees, what goes out on
 * the socket and what is stored. The helper "shown" builds the controller kit, renders the
 * conversation with a fake shell and then runs the controller's bootstrap. Tests act through
 * clicks and typed text, or feed replies through the kit, and read results from the page, the
 * controller state and the sent messages. Each test disposes its controller at the end, while the
 * hook after each test clears the page, the toast and the timers.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { SystemResource } from "@/global/services/native_bridge_results";
import { MARKDOWN_BOMBS } from "@/ui_foundation/components/markdown/testing/markdown_bombs";
import { ClawChatMessage } from "../models/claw_chat_message";
import { ClawMediaItem } from "../models/claw_media_item";
import { RobotChatLocalStore } from "../services/robot_chat_local_store";
import { clawChatControllerKit } from "../testing/claw_chat_controller_kit";
import { chatSocketKit } from "../testing/robot_chat_socket_kit";
import { memoryChatStore, storeMessage } from "../testing/robot_chat_store_fixture";
import { hideClawLightToast } from "../views/claw_chat_light_toast";
import { clawChatTexts } from "../views/claw_chat_texts";
import { ClawChatConversation, type ClawChatShell } from "./claw_chat_conversation";

// The toast is raised by a module function, not drawn by the conversation, so it gets its own call
// besides cleanup. Restoring the real timers here also covers a test that fails while fake ones
// are installed.
afterEach(() => {
  cleanup();
  hideClawLightToast();
  vi.useRealTimers();
});

/**
 * Renders before the bootstrap, so the screen passes through its starting state as it does on the
 * page. The bootstrap runs inside act, which applies its state changes before a test looks. Picker
 * callbacks are collected in "picks" in the order of the calls, so a test decides when, and with
 * what, a picker answers.
 */
async function shown(options: Parameters<typeof clawChatControllerKit>[0] & { mac?: string } = {}) {
  const kit = await clawChatControllerKit(options);
  const picks: Array<(items: SystemResource[] | null) => void> = [];
  const shell: ClawChatShell & { copied: string[] } = {
    copied: [],
    back: vi.fn(),
    previewImage: vi.fn(),
    play: vi.fn(),
    pickMedia: vi.fn((_max, onResult) => void picks.push(onResult)),
    // Records the text and reports success, which lets the screen go on as after a real copy.
    copy: async (text) => {
      shell.copied.push(text);
      return true;
    },
  };
  render(
    <ClawChatConversation
      controller={kit.controller}
      mac={options.mac ?? "AA:BB"}
      texts={clawChatTexts(null)}
      shell={shell}
    />,
  );
  await act(() => kit.controller.bootstrapPage());
  return { ...kit, shell, picks };
}

/**
 * A function and not a stored element, so each check reads the button as it stands after the
 * latest render.
 */
const sendButton = () => document.querySelector<HTMLButtonElement>(".claw-send")!;
const typeText = (text: string) =>
  fireEvent.change(screen.getByLabelText("请输入指令..."), { target: { value: text } });
const robot = (
  markdown: string,
  mediaItems: ClawMediaItem[] = [],
  type: ClawChatMessage["type"] = "robotText",
) => new ClawChatMessage({ id: "r1", type, markdown, mediaItems, createdAtMs: Date.now() });

describe("composer", () => {
  it("shows send, then sending while the upload waits, then the countdown after a sent text", async () => {
    const kit = await shown({ local: { "/dcim/a.jpg": new Uint8Array([1, 2, 3]) } });
    expect([sendButton().dataset.state, sendButton().textContent, sendButton().disabled]).toEqual([
      "send",
      "发送",
      false,
    ]);
    // With neither text nor media waiting, a tap on send must add no user bubble.
    fireEvent.click(sendButton());
    expect(screen.queryByTestId("claw-bubble-user")).toBeNull();
    act(() => kit.controller.addPendingMedia([{ id: "1", url: "/dcim/a.jpg", name: "a.jpg", rawType: 2 }]));
    fireEvent.click(sendButton());
    await waitFor(() => expect(sendButton().dataset.state).toBe("sending"));
    expect([sendButton().textContent, sendButton().disabled]).toEqual(["发送中", true]);
    // The pending bar is already empty while the upload is still under way: the items leave it
    // when sending starts, not when it ends.
    expect(screen.queryByTestId("claw-pending")).toBeNull();
    kit.controller.dispose();
  });

  it("counts down after a sent text and leaves the album button inert", async () => {
    const kit = await shown();
    // The spaces around the text are deliberate: "  hello " must reach the socket as "hello".
    typeText("  hello ");
    fireEvent.click(sendButton());
    await waitFor(() => expect(sendButton().dataset.state).toBe("countdown"));
    expect(sendButton().textContent).toBe("60s");
    // The countdown is running at this point, so the tap must not reach the picker.
    fireEvent.click(screen.getByLabelText("相册"));
    expect(kit.shell.pickMedia).not.toHaveBeenCalled();
    expect(kit.socket.sent.at(-1)).toMatchObject({ msg: { item_list: [{ text_item: { text: "hello" } }] } });
    kit.controller.dispose();
  });

  it("a failed upload adds the failure bubble and leaves the pending bar empty", async () => {
    // No local file is given to the kit, so reading "/missing.jpg" fails and the upload with it.
    // The button must come back as "send" and not as a countdown, which lets the user try again at
    // once.
    const kit = await shown();
    act(() =>
      kit.controller.addPendingMedia([{ id: "1", url: "/missing.jpg", name: "missing.jpg", rawType: 2 }]),
    );
    fireEvent.click(sendButton());
    await screen.findByText("抱歉，附件上传失败，请稍后重试。");
    expect([screen.queryByTestId("claw-pending"), sendButton().dataset.state]).toEqual([null, "send"]);
    kit.controller.dispose();
  });

  it("adds one of three picked items to four pending, and says so when a pick has nothing new", async () => {
    const kit = await shown();
    act(() =>
      kit.controller.addPendingMedia(
        [1, 2, 3, 4].map((n) => ({ id: String(n), url: `/p/${n}.jpg`, name: `${n}.jpg`, rawType: 2 })),
      ),
    );
    // Four items are pending and five is the limit, so the picker is asked for 5 - 4 = 1 item.
    fireEvent.click(screen.getByLabelText("相册"));
    expect(kit.shell.pickMedia).toHaveBeenLastCalledWith(1, expect.any(Function));
    // The answer holds three items although one was asked for. Only the first fits, and its
    // isVideo flag turns into code 5, while the pictures have code 2.
    act(() =>
      kit.picks[0]!([{ url: "/x/new.mp4", isVideo: true }, { url: "/x/b.jpg" }, { url: "/x/c.jpg" }]),
    );
    expect(kit.controller.state.pendingMedia.map((m) => [m.name, m.rawType])).toEqual([
      ["1.jpg", 2],
      ["2.jpg", 2],
      ["3.jpg", 2],
      ["4.jpg", 2],
      ["new.mp4", 5],
    ]);
    // With five items pending the tap ends in the limit note and opens no picker, so this tap adds
    // no entry to "picks".
    fireEvent.click(screen.getByLabelText("相册"));
    expect(screen.getByTestId("claw-light-toast").textContent).toBe("最多可添加5个文件");
    act(() => kit.controller.removePendingMedia("5"));
    // The id is read from the state because a picked item gets its id from the controller, not
    // from the test.
    act(() => kit.controller.removePendingMedia(kit.controller.state.pendingMedia.at(-1)!.id));
    fireEvent.click(screen.getByLabelText("相册"));
    // This is the second picker call, made by the third tap. "/p/1.jpg" is already pending and the
    // other path is blank, so nothing is left to add and the note appears.
    act(() => kit.picks[1]!([{ url: "/p/1.jpg" }, { url: " " }]));
    expect(screen.getByTestId("claw-light-toast").textContent).toBe("未选择到可用的图片/视频");
    kit.controller.dispose();
  });
});

describe("header", () => {
  it("names the robot and turns the dot green only while connected", async () => {
    const kit = await shown();
    expect(screen.getByRole("heading").textContent).toBe("小纽·AA:BB");
    await waitFor(() => expect(kit.controller.state.socketStatus).toBe("connected"));
    expect(screen.getByTestId("claw-status-dot").classList.contains("claw-status-on")).toBe(true);
    kit.controller.dispose();
  });

  it("without a mac shows the unbound device and a red dot", async () => {
    const kit = await shown({ mac: "", params: { currentUser: "u1" } });
    expect(screen.getByRole("heading").textContent).toBe("小纽·未绑定设备");
    // Waiting until the status has left "idle" shows that the red dot is more than the look of the
    // starting state.
    await waitFor(() => expect(kit.controller.state.socketStatus).not.toBe("idle"));
    expect(screen.getByTestId("claw-status-dot").classList.contains("claw-status-on")).toBe(false);
    kit.controller.dispose();
  });
});

describe("housekeeping dialogs", () => {
  it("deletes after the sheet's yes and asks before a nameless file is saved", async () => {
    const kit = await shown();
    act(() => kit.reply({ content: "hello" }));
    fireEvent.click(screen.getByLabelText("删除"));
    const sheet = await screen.findByTestId("claw-delete-sheet");
    // The search is limited to the sheet, so the tap lands on its confirming button and not on the
    // header's delete control.
    fireEvent.click(within(sheet).getByText("删除"));
    await waitFor(() => expect(screen.queryByText("hello")).toBeNull());
    // Code 4 is displayed as a file, and the name left out becomes "". The bubble therefore shows
    // the general save label, and the dialog asks without naming a file.
    act(() => kit.controller.upsertRobotReplyMessage("file", [new ClawMediaItem({ rawType: 4 })], "", 1));
    fireEvent.click(await screen.findByText("点击保存文件"));
    const dialog = await screen.findByTestId("claw-save-dialog");
    expect(dialog.querySelector(".claw-dialog-body")!.textContent).toBe("是否保存该文件到本地？");
    kit.controller.dispose();
  });
});

describe("bubbles", () => {
  const quick = (href: string) => `pick one [OK](${href})`;

  // The three rows cover an encoded text that is decoded, a link without a text parameter that
  // falls back to its label "OK", and a plus sign that is read as a space.
  it.each([
    ["action://send?text=%E5%A5%BD", "好"],
    ["action://send?foo=1", "OK"],
    ["action://send?text=a+b", "a b"],
  ])("the action button of %s sends %j, also during the cool-down", async (href, sent) => {
    const kit = await shown();
    typeText("first");
    fireEvent.click(sendButton());
    // Waits for the full 60 s countdown before the reply arrives, so the tap on the action button
    // surely falls inside the cool-down that blocks typed messages.
    await waitFor(() => expect(kit.controller.state.sendCooldownSeconds).toBe(60));
    act(() => kit.reply({ content: quick(href) }));
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await waitFor(() =>
      expect(kit.socket.sent.at(-1)).toMatchObject({ msg: { item_list: [{ text_item: { text: sent } }] } }),
    );
    kit.controller.dispose();
  });

  it("a link of another scheme is a plain link whose tap sends nothing", async () => {
    const kit = await shown();
    act(() => kit.reply({ content: "see [site](https://example.com/a)" }));
    const before = kit.socket.sent.length;
    fireEvent.click(screen.getByRole("button", { name: "site" }));
    // A message that must not be sent gives nothing to wait for, so a short real pause leaves time
    // for a wrong one to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(kit.socket.sent.length).toBe(before);
    kit.controller.dispose();
  });

  it("strips action links, breaks escaped line breaks, and copies the source on a long press", async () => {
    const kit = await shown();
    // Each escaped break is a backslash followed by the letter n, not a real line break. Once the
    // link is taken out, one break before it and four after it stand together, and these five
    // shrink to one.
    act(() => kit.reply({ content: "hello\\n[Yes](action://send?text=y)\\n\\n\\n\\nworld **bold**" }));
    const bubble = screen.getByTestId("claw-bubble-robot");
    expect(bubble.querySelector("p")!.textContent).toBe("hello\nworld bold");
    expect(within(bubble).getByRole("button", { name: "Yes" })).toBeTruthy();
    // Fake time covers only the 500 ms of the long press. The real timers must be back before
    // waitFor, which polls with timers of its own. The copied text keeps the bold marks that the
    // drawn paragraph lacks.
    vi.useFakeTimers();
    fireEvent.pointerDown(bubble.querySelector(".claw-md")!, { clientX: 5, clientY: 5 });
    act(() => vi.advanceTimersByTime(500));
    vi.useRealTimers();
    await waitFor(() => expect(kit.shell.copied).toEqual(["hello\nworld **bold**"]));
    kit.controller.dispose();
  });

  it("shows raw HTML of a reply as text and runs none of it", async () => {
    const kit = await shown();
    const ran = vi.fn();
    // An inline handler looks its names up on the global object, so the spy has to sit there to be
    // called if the markup were ever turned into elements.
    (globalThis as { clawRan?: () => void }).clawRan = ran;
    act(() => kit.reply({ content: 'x <img src="x" onerror="clawRan()"> <b>y</b>' }));
    const bubble = screen.getByTestId("claw-bubble-robot");
    expect(bubble.querySelector("img, b")).toBeNull();
    expect(bubble.textContent).toContain('<img src="x" onerror="clawRan()">');
    expect(ran).not.toHaveBeenCalled();
    kit.controller.dispose();
  });

  // Only a ready item gets a local path, in line with a file that exists once its download is
  // done.
  const item = (rawType: number, state: ClawMediaItem["state"], fileName = "") =>
    new ClawMediaItem({ rawType, state, fileName, localPath: state === "ready" ? "robot_media/x" : "" });

  // The codes select the wording: 2 is an image, 3 a voice, 5 a video and 4 a file, while 1 has no
  // case and counts as unsupported. A failed image or video shows the failure text, but a failed
  // file without a name keeps its save label.
  it.each([
    ["image pending", item(2, "pending"), "图片加载中..."],
    ["image failed", item(2, "failed"), "媒体加载失败"],
    ["voice downloading", item(3, "downloading"), "语音加载中..."],
    ["voice ready", item(3, "ready"), "点击播放语音"],
    ["video pending", item(5, "pending"), "视频加载中..."],
    ["video failed", item(5, "failed"), "媒体加载失败"],
    ["file pending", item(4, "pending", "report.pdf"), "report.pdf"],
    ["file failed", item(4, "failed"), "点击保存文件"],
    ["unsupported failed", item(1, "failed"), "无法展示该媒体类型"],
  ])("a %s item shows %s", async (_, media, text) => {
    const kit = await shown();
    act(() => kit.controller.upsertRobotReplyMessage("", [media], "", 1));
    expect(screen.getByTestId("claw-bubble-robot").textContent).toContain(text);
    kit.controller.dispose();
  });

  it.each(["robotLoading", "robotFail"] as const)("a %s message shows no media", async (type) => {
    const kit = await shown();
    const media = [item(2, "pending")];
    // Puts the message straight into the state, which pairs a loading or failed type with a media
    // item without going through a reply.
    act(() =>
      kit.controller.emit({
        ...kit.controller.state,
        visibleMessages: [robot("failed", media, type)],
      }),
    );
    expect(document.querySelector(".claw-media-box")).toBeNull();
    kit.controller.dispose();
  });
});

describe("a service that is down", () => {
  it("marks a message 未发送 at once, never sends it late, and sends it on 重新发送", async () => {
    const socket = await chatSocketKit();
    // The server refuses before the screen is built, so the first connection attempt already
    // fails.
    socket.server.refuse(true);
    const kit = await shown({
      client: socket.client,
      session: { sessionId: "s1", url: `${socket.server.origin}/im` },
    });
    await waitFor(() => expect(socket.statuses).toContain("disconnected"));
    typeText("hello");
    fireEvent.click(sendButton());
    await screen.findByTestId("claw-unsent");
    expect(screen.getByTestId("claw-unsent").textContent).toBe("未发送重新发送");
    // An unsent message starts neither a loading bubble nor a countdown, so nothing on the screen
    // suggests that an answer is on its way.
    expect([screen.queryByTestId("claw-bubble-loading"), sendButton().dataset.state]).toEqual([null, "send"]);
    socket.server.refuse(false);
    // Switching the lifecycle off and on makes the client connect again now that the server
    // accepts.
    socket.lifecycle.set(false);
    socket.lifecycle.set(true);
    await socket.connected();
    // One frame arrives after the connection opens. Waiting for it proves that the new connection
    // carries data, so the empty list of sends below means that the old message was really held
    // back.
    await socket.server.waitForFrames(1);
    const sends = () => socket.server.received.filter((frame) => frame.includes('"type":"send"'));
    expect(sends()).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "重新发送" }));
    await socket.server.waitForFrames(2);
    expect(JSON.parse(sends()[0]!).msg.item_list).toEqual([{ type: 1, text_item: { text: "hello" } }]);
    await screen.findByTestId("claw-bubble-loading");
    expect(screen.queryByTestId("claw-unsent")).toBeNull();
    // Storage is written asynchronously, so the stored rows are polled. Both the sent text and its
    // loading row must end up with a context token.
    await waitFor(async () =>
      expect((await kit.stored()).map((m) => [m.type, m.contextToken !== ""])).toEqual([
        ["userText", true],
        ["robotLoading", true],
      ]),
    );
    kit.controller.dispose();
    await socket.close();
  });
});

describe("the stored history", () => {
  it("says once that a history it cannot read is not written over, and the chat still sends", async () => {
    const { secure, prefs, store } = memoryChatStore();
    // The store's key appears in the preferences with the prefix "encrypted_". Reading that raw
    // entry lets the test compare exactly what is kept, before and after the chat is used.
    const name = `encrypted_${RobotChatLocalStore.storageKey("mac:AA:BB|user:u1")}`;
    await secure.setSecureString(RobotChatLocalStore.storageKey("mac:AA:BB|user:u1"), "{not json");
    const before = await prefs.getString(name);
    const kit = await shown({ store });
    expect(screen.getByTestId("claw-storage-notice").textContent).toBe(
      "聊天记录暂时无法读取，恢复前新消息不会保存",
    );
    typeText("still here");
    fireEvent.click(sendButton());
    await waitFor(() => expect(kit.socket.sent).toHaveLength(1));
    await screen.findByTestId("claw-bubble-loading");
    // One notice and an unchanged raw entry together show that sending a message neither repeats
    // the warning nor replaces the unreadable history.
    expect([screen.getAllByTestId("claw-storage-notice").length, await prefs.getString(name)]).toEqual([
      1,
      before,
    ]);
    kit.controller.dispose();
  });

  it("shows stored markdown bombs within a second and stays usable", async () => {
    const bombs = MARKDOWN_BOMBS.map(([, text], i) =>
      storeMessage(`${i + 1}`, { type: "robotText", markdown: text }),
    );
    // The clock starts before the kit is built, so the limit of one second covers loading, parsing
    // and the first drawing together.
    const started = performance.now();
    const kit = await shown({ stored: bombs });
    expect(screen.getAllByTestId("claw-bubble-robot").length).toBeGreaterThan(0);
    expect(performance.now() - started).toBeLessThan(1000);
    typeText("after the bombs");
    fireEvent.click(sendButton());
    await waitFor(() => expect(kit.socket.sent).toHaveLength(1));
    kit.controller.dispose();
  });

  it("draws 200 reply pieces of 2 KB within 2 s and stores the reply once it settles", async () => {
    const writes: string[] = [];
    const { store: inner } = memoryChatStore();
    // The wrapper inherits the other store methods from the inner store and replaces only
    // updateMessage. It notes the names of the changed fields, then passes the call on, so the
    // data is still stored.
    const store = Object.assign(Object.create(inner) as RobotChatLocalStore, {
      updateMessage: (...args: Parameters<RobotChatLocalStore["updateMessage"]>) => {
        writes.push(Object.keys(args[2]).join());
        return inner.updateMessage(...args);
      },
    });
    const kit = await shown({ store });
    typeText("long answer please");
    fireEvent.click(sendButton());
    await screen.findByTestId("claw-bubble-loading");
    // The loading message carries the token that ties the coming pieces to this question.
    const token = kit.controller.state.visibleMessages.at(-1)!.replyToMessageId!;
    // Forgets the writes caused by sending the question, so that only those for the reply are
    // counted.
    writes.length = 0;
    // Padding keeps the pieces equally long: 3 digits, a space and 2046 characters make 2050, or
    // 410,000 characters over 200 pieces.
    const piece = (n: number) => `${String(n).padStart(3, "0")} ${"字".repeat(2046)}`;
    const started = performance.now();
    for (let n = 1; n <= 200; n++) {
      act(() => kit.reply({ contextToken: token, content: piece(n), timestamp: n }));
    }
    await waitFor(() => expect(screen.getByTestId("claw-bubble-robot").textContent).toContain("显示全部"));
    expect(performance.now() - started).toBeLessThan(2000);
    // A single entry is expected for all 200 pieces, because the reply is stored after it settles
    // and not piece by piece. The wait is longer than waitFor's default of one second to leave
    // room for that delay.
    await waitFor(() => expect(writes).toEqual(["type,markdown"]), { timeout: 2000 });
    expect((await kit.stored()).at(-1)!.markdown).toHaveLength(
      kit.controller.state.visibleMessages.at(-1)!.markdown.length,
    );
    kit.controller.dispose();
  });
});
