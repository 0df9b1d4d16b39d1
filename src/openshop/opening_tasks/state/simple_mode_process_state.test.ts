/*
 * Exercises the submission holder against a loopback back end and a preferences store. The holder
 * cases go through one helper that scripts the task record, fixes the clock and the user, loads,
 * and waits for a stored draft to be merged. They then check the outcomes, the state and the
 * bodies that reached the server. The last group needs no holder and checks the picker options
 * alone.
 */
import { describe, expect, it, vi } from "vitest";
import { captureLog } from "../../../../test/support/log_capture";
import { heldReply, reply } from "../../../../test/support/loopback_server";
import { OpenShopPaths } from "../../common/services/open_shop_paths";
import { ok, openShopLoopback } from "../../common/testing/open_shop_loopback";
import { draftKey } from "./simple_mode_draft";
import { PICK_CHOICES, pickOptions, SimpleModeProcessHolder } from "./simple_mode_process_state";

captureLog();
/**
 * Default replies: a submission succeeds and other paths carry no data. A case that needs
 * something else scripts it with backend.answer before the request is made.
 */
const backend = openShopLoopback((path) =>
  path === OpenShopPaths.saveTaskAttach ? ok({ result: "SUCCESS" }) : ok(null),
);
/**
 * Both the task's deadline and the default clock. Equal times are not overdue, so the cases that
 * leave the clock alone are never asked for a reason.
 */
const END = 1_700_000_000_000;
/**
 * The default user 20001 is among the executors and isCanChange is 1, so this task may be
 * re-submitted unless a case overrides one of them.
 */
const TASK = {
  id: 42,
  projectName: "门头",
  taskStatus: 0,
  endTime: END,
  executeUserIds: "7,20001",
  isCanChange: 1,
};

/**
 * Callers take the last entry or compare with a length noted beforehand, so they do not rely on
 * the list being empty at the start.
 */
const submissions = () => backend.sent(OpenShopPaths.saveTaskAttach);

async function loaded(
  task: Record<string, unknown> = TASK,
  options: { reEdit?: boolean; now?: number; user?: string } = {},
) {
  // The project is nested as JSON text under data, so loading has to decode it before the record
  // can be read.
  backend.answer(OpenShopPaths.userProject, ok({ data: JSON.stringify({ project: task }) }));
  const holder = new SimpleModeProcessHolder({
    taskId: 42,
    reEdit: options.reEdit ?? false,
    now: () => options.now ?? END,
    userId: async () => options.user ?? "20001",
  });
  await holder.load();
  // The draft is read after the record, without being awaited.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return holder;
}
/**
 * Answers like a cancelled reason dialog. Where no reason is due it also acts as a guard: asking
 * by mistake would give "stopped" instead of "sent".
 */
const noReason = async () => null;

describe("the simple-mode submission", () => {
  // The picture comes from the draft and the PDF from the picker, so the body shows both sources
  // joined, media first. The picture has neither name nor size and gets picture.jpg and 0; the
  // remark loses its outer spaces.
  it("sends the JSON body with its defaults and clears the draft", async () => {
    await backend.prefs.setString(
      draftKey(42),
      JSON.stringify({ attachRemark: "", mediaList: [{ url: "https://x/1.jpg" }], fileList: [] }),
    );
    const holder = await loaded();
    holder.setRemark("  已完成  ");
    holder.addPicked("file", [{ url: "https://x/f.pdf", name: "验收单.pdf", size: 9 }]);
    expect(await holder.submit(noReason)).toEqual({ kind: "sent" });
    const sent = submissions().at(-1)!;
    expect(sent.headers["content-type"]).toContain("application/json");
    expect(JSON.parse(sent.body)).toEqual({
      id: 42,
      attachments: [
        { fileName: "picture.jpg", fileUrl: "https://x/1.jpg", fileSize: 0 },
        { fileName: "验收单.pdf", fileUrl: "https://x/f.pdf", fileSize: 9 },
      ],
      attachRemark: "已完成",
    });
    expect(await backend.prefs.getString(draftKey(42))).toBeNull();
  });

  // A null title means no feedback was given. A map with isError true or the result FAILED is a
  // refusal, as is a reply without data; a number or a list cannot be read by key and gets the
  // other title. An empty object holds no sign of refusal and passes.
  it.each([
    ["isError true", ok({ isError: true }), "提交失败"],
    ["result FAILED", ok({ result: "FAILED" }), "提交失败"],
    ["no data", reply({ isError: false, code: 0 }), "提交失败"],
    ["a failed envelope", reply({ isError: true, message: "no" }), "提交失败"],
    ["a bare number", ok(5), "提交错误"],
    ["a list", ok([1]), "提交错误"],
    ["an empty object", ok({}), null],
    ["another result", ok({ result: "OK" }), null],
  ])("judges a reply with %s", async (_name, step, title) => {
    backend.answer(OpenShopPaths.saveTaskAttach, step);
    const outcome = await (await loaded()).submit(noReason);
    expect(outcome.kind === "feedback" ? outcome.title : null).toBe(title);
  });

  // Both requirements are unmet at first, so the first message shows which check comes earlier.
  // With endTime 0 there is no deadline, although the clock is far above 0.
  it("checks the remark before the image, and asks no reason without a deadline", async () => {
    const holder = await loaded({ ...TASK, attachRemarkRequired: 1, attachImageOnly: 1, endTime: 0 });
    expect(await holder.submit(noReason)).toMatchObject({ message: "请填写任务完成备注" });
    holder.setRemark("好");
    expect(await holder.submit(noReason)).toMatchObject({ message: "请至少上传一张图片" });
    holder.addPicked("camera", [{ url: "https://x/1.jpg" }]);
    const ask = vi.fn(async () => "x");
    expect(await holder.submit(ask)).toEqual({ kind: "sent" });
    expect(ask).not.toHaveBeenCalled();
  });

  // The second submit on the same holder also proves that a cancelled reason releases the running
  // flag; otherwise it would be "stopped" again.
  it("asks the overdue reason 1 ms after the deadline and stops when it is cancelled", async () => {
    const holder = await loaded(TASK, { now: END + 1 });
    const before = submissions().length;
    expect(await holder.submit(noReason)).toEqual({ kind: "stopped" });
    expect(submissions()).toHaveLength(before);
    expect(await holder.submit(async () => "补货延误")).toEqual({ kind: "sent" });
    expect(JSON.parse(submissions().at(-1)!.body).description).toBe("补货延误");
  });

  // The reply is held back so that the first submission stays open. Waiting for one more exchange
  // makes sure its request has reached the server before the second tap.
  it("sends nothing more on a second tap while a submission runs", async () => {
    const held = heldReply(ok({}));
    backend.answer(OpenShopPaths.saveTaskAttach, held.step);
    const holder = await loaded();
    const before = submissions().length;
    const first = holder.submit(noReason);
    await backend.server.waitForExchanges(backend.server.exchanges.length + 1);
    expect(await holder.submit(noReason)).toEqual({ kind: "stopped" });
    held.release();
    expect(await first).toEqual({ kind: "sent" });
    expect(submissions()).toHaveLength(before + 1);
  });

  // Three holders meet the same stored draft. User 99 is not an executor, and the second task has
  // isCanChange 0 although its user is listed; both are refused. The empty remark shows that the
  // draft was not applied, and only the accepted submission at the end removes it.
  it("re-submits only for a user who may edit, never reads the draft, and clears it all the same", async () => {
    await backend.prefs.setString(
      draftKey(42),
      JSON.stringify({ attachRemark: "草稿", mediaList: [], fileList: [] }),
    );
    const stranger = await loaded(TASK, { reEdit: true, user: "99" });
    expect(stranger.state.remark).toBe("");
    expect(await stranger.submit(noReason)).toMatchObject({ kind: "feedback", title: "提示" });
    const locked = await loaded({ ...TASK, isCanChange: 0 }, { reEdit: true });
    expect(await locked.submit(noReason)).toMatchObject({ kind: "feedback" });
    const executor = await loaded(TASK, { reEdit: true });
    expect(await executor.submit(noReason)).toEqual({ kind: "sent" });
    expect(await backend.prefs.getString(draftKey(42))).toBeNull();
  });

  // The draft's remark and file list are empty, so the record's remark and f.pdf stay. Its two
  // media replace the record's p.png rather than joining it.
  it("lets a partial draft replace only its non-empty parts", async () => {
    await backend.prefs.setString(
      draftKey(42),
      JSON.stringify({ attachRemark: "", mediaList: [{ url: "a" }, { url: "b" }], fileList: [] }),
    );
    const holder = await loaded({
      ...TASK,
      attachRemark: "记录里的说明",
      attachments: [
        { fileName: "p", fileUrl: "https://x/p.png" },
        { fileName: "f", fileUrl: "https://x/f.pdf" },
      ],
    });
    expect([
      holder.state.remark,
      holder.state.media.map((m) => m.url),
      holder.state.files.map((f) => f.fileName),
    ]).toEqual(["记录里的说明", ["a", "b"], ["f"]]);
  });

  // Gallery and camera fill the same list: 8 + 3 entries are cut to 9, after which only files are
  // offered. Twelve files are cut to 5. An image-only task offers no file choice even with no file
  // held.
  it("holds at most nine media and five files, and offers no choice past them", async () => {
    const holder = await loaded({ ...TASK, attachImageOnly: 0 });
    const many = Array.from({ length: 12 }, (_, n) => ({ url: `https://x/${n}.jpg` }));
    holder.addPicked("gallery", many.slice(0, 8));
    expect(holder.choices()).toEqual(["gallery", "camera", "file"]);
    holder.addPicked("camera", many.slice(8, 11));
    expect([holder.state.media.length, holder.choices()]).toEqual([9, ["file"]]);
    holder.addPicked("file", many);
    expect([holder.state.files.length, holder.choices()]).toEqual([5, []]);
    const imageOnly = await loaded({ ...TASK, attachImageOnly: 1 });
    expect(imageOnly.choices()).toEqual(["gallery", "camera"]);
  });

  // The room left is the limit less what is held: 9 - 2 = 7 for the gallery and 5 - 1 = 4 for
  // files, while the camera stays at 1. The type is split off because it belongs to the choice,
  // not to the options.
  it.each([
    [
      "gallery",
      2,
      { type: 3, isSigle: false, maxCount: 7, allowPickingImage: true, allowPickingVideo: true },
    ],
    ["camera", 2, { type: 1, isSigle: true, maxCount: 1, allowPickingImage: true, allowPickingVideo: false }],
    ["file", 1, { type: 4, isSigle: false, maxCount: 4, allowPickingImage: true, allowPickingVideo: true }],
  ] as const)("asks the picker for %s with %i held", (choice, held, { type, ...expected }) => {
    expect(PICK_CHOICES[choice].type).toBe(type);
    expect(pickOptions(choice, held)).toEqual({
      ...expected,
      isHaveWaterMark: false,
      maxFileSize: 209_715_200,
      returnLocalPath: false,
      downloadModeResourceType: 0,
    });
  });
});
