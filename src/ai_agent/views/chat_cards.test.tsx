/*
 * Renders the chat's cards and message bubble and checks the texts, icons and colours a user would
 * see. The analysis card is mostly drawn inside a localisation scope whose Chinese catalogue is
 * loaded first; the capture card and the bubble are drawn bare. Small builders supply default
 * props and records, so a row states just what differs from the default.
 */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AiAgentLocalizations } from "@/l10n/generated/ai_agent/ai_agent_localizations";
import { Locale } from "@/l10n/locale";
import { LocalizationScope } from "@/l10n/localization_scope";
import type { ImageCaptureProgress } from "../models/image_data";
import type { JsonMap } from "../models/json_kind";
import { MessageType, message } from "../models/message";
import { AnalysisProcessCard, type AnalysisProcessCardProps } from "./analysis_process_card";
import { UnifiedImageCaptureCard } from "./image_capture_card";
import { MessageBubble } from "./message_bubble";

afterEach(cleanup);

/**
 * Loads the catalogue before rendering, then waits until an element with a data-testid is in the
 * container, so callers can query at once. The returned view lets a test rerender the same mounted
 * tree and so keep its component state.
 */
async function inScope(node: ReactNode, tag = "zh") {
  await AiAgentLocalizations.delegate.load(new Locale(tag));
  const view = render(
    <LocalizationScope locale={new Locale(tag)} delegates={[AiAgentLocalizations.delegate]}>
      {node}
    </LocalizationScope>,
  );
  await waitFor(() => expect(view.container.querySelector("[data-testid]")).not.toBeNull());
  return view;
}

/**
 * Defaults describe a card that is still analysing with nothing to show. The change is spread
 * last, so its fields win, and a given process replaces the default one as a whole rather than
 * being merged.
 */
const card = (change: Partial<AnalysisProcessCardProps>): AnalysisProcessCardProps => ({
  process: { status: "analyzing", type: "other" },
  nodes: null,
  resultText: null,
  simpleConclusion: null,
  summary: null,
  resultImages: null,
  otherPrompt: null,
  ...change,
});
const done: JsonMap = { status: "completed", result: { intentReason: "看门口" } };

describe("AnalysisProcessCard", () => {
  // The last column is the conclusion's colour, where null means that no conclusion element is
  // drawn. "ANOMALY" gets the same red as its lower-case form, and a status no rule knows falls
  // back to blue.
  it.each<[string, Partial<AnalysisProcessCardProps>, string, string | null]>([
    ["analysing", {}, "当前画面分析中...", null],
    ["a result text", { process: done, resultText: "有人" }, "当前画面分析完成", null],
    [
      "otherPrompt set",
      { process: { ...done, type: "progress", title: "正在分析指令..." }, otherPrompt: "**换个问法**" },
      "分析已完成",
      null,
    ],
    [
      "anomaly in capitals",
      { process: done, resultText: "x", summary: { overallStatus: "ANOMALY" }, simpleConclusion: "有异常" },
      "当前画面分析完成",
      "#f5222d",
    ],
    [
      "an unknown status",
      { process: done, resultText: "x", summary: { overallStatus: "odd" }, simpleConclusion: "?" },
      "当前画面分析完成",
      "#1677ff",
    ],
  ])("%s", async (_name, change, title, conclusionColor) => {
    await inScope(<AnalysisProcessCard {...card(change)} />);
    expect(screen.getByTestId("analysis-title").textContent).toBe(title);
    const conclusion = screen.queryByTestId("conclusion");
    // A missing element gives undefined, which becomes null here, so one assertion covers both the
    // rows with a conclusion and those without.
    expect(conclusion?.style.color ?? null).toBe(conclusionColor);
  });

  it("collapses to the focus node, and an equal update keeps the list open", async () => {
    // One node is finished, one is running and one has its status in capitals. The running node
    // "b" is the single row shown while the list is collapsed.
    const nodes = [
      { nodeId: "a", title: "分析", status: "completed" },
      { nodeId: "b", title: "图片 #12", status: "running" },
      { nodeId: "c", title: "图片 #3", status: "FAILED" },
    ];
    const view = await inScope(<AnalysisProcessCard {...card({ nodes })} />);
    expect(screen.getAllByTestId("node-row").map((r) => r.textContent)).toEqual(["图片12分析中..."]);
    fireEvent.click(screen.getByTestId("node-list"));
    // Opening the list keeps the running node first, followed by the others in their given order.
    // "FAILED" in capitals is not taken as a failure, so image 3 keeps its in-progress wording.
    const open = ["图片12分析中...", "分析已完成", "图片3分析中..."];
    expect(screen.getAllByTestId("node-row").map((r) => r.textContent)).toEqual(open);
    // The nodes are copied into a new array of new objects with equal values. The list must stay
    // open, so its state may not depend on the identity of the nodes it is given.
    view.rerender(
      <LocalizationScope locale={new Locale("zh")} delegates={[AiAgentLocalizations.delegate]}>
        <AnalysisProcessCard {...card({ nodes: nodes.map((n) => ({ ...n })) })} />
      </LocalizationScope>,
    );
    expect(screen.getAllByTestId("node-row").map((r) => r.textContent)).toEqual(open);
    // Icons follow the same row order: radio for the running node, check for the completed one,
    // circle for the status in capitals.
    expect(
      screen.getAllByTestId("node-row").map((r) => r.querySelector("[data-icon]")?.getAttribute("data-icon")),
    ).toEqual(["radio", "check", "circle"]);
  });

  // With no scope around it the card has no catalogue and uses its built-in texts, which are
  // Chinese for the title and English for the node row.
  it("shows the fallback texts outside a localisation scope", () => {
    render(
      <AnalysisProcessCard {...card({ nodes: [{ nodeId: "a", title: "图片 #12", status: "failed" }] })} />,
    );
    expect(screen.getByTestId("analysis-title").textContent).toBe("当前画面分析中...");
    expect(screen.getByTestId("node-row").textContent).toBe("Analyzing image 12 Failed");
  });
});

/**
 * Builds n records that have neither a picture nor a failure, with image indexes counted from 1.
 */
const records = (n: number): ImageCaptureProgress[] =>
  Array.from({ length: n }, (_, i) => ({
    imageIndex: i + 1,
    imageUrl: null,
    status: "capturing",
    message: "",
  }));

describe("UnifiedImageCaptureCard", () => {
  // Three and four records sit on either side of the limit: the clock appears with more than
  // three. The fixed now of 5000 is both the start and the current time, so the elapsed part reads
  // 00:00.
  it.each([
    [3, null],
    [4, "大约需要2分钟(00:00)"],
  ])("%i records show the elapsed time %s", (count, elapsed) => {
    render(
      <UnifiedImageCaptureCard
        progresses={records(count)}
        resultText={null}
        completedImages={null}
        isCompleted={false}
        now={() => 5000}
      />,
    );
    expect(screen.queryByTestId("capture-elapsed")?.textContent ?? null).toBe(elapsed);
    // No record has failed or has a picture, so the line is taken from the first record in both
    // rows.
    expect(screen.getByText("抓拍第1张图片...")).toBeTruthy();
  });

  it("a failed record without a picture shows the placeholder and its message twice", () => {
    const failed = [{ imageIndex: 2, imageUrl: null, status: "failed", message: "相机离线" }];
    render(
      <UnifiedImageCaptureCard
        progresses={failed}
        resultText={null}
        completedImages={null}
        isCompleted={false}
      />,
    );
    // The message appears once as the card's main line and once beside the error icon. getByText
    // throws when nothing matches, so the placeholder is checked by the call itself.
    expect([screen.getByText("等待抓拍...") !== null, screen.getAllByText("相机离线").length]).toEqual([
      true,
      2,
    ]);
  });
});

describe("MessageBubble", () => {
  it("copies its text on a long press and says so", async () => {
    const writeText = vi.fn(async () => {});
    // Replaces the clipboard with a stub that resolves at once. The property is made configurable
    // so that it can be defined again later.
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    render(
      <MessageBubble
        message={message({ id: "1", type: MessageType.agent, content: "门口有人", timestamp: new Date() })}
      />,
    );
    // The context menu event copies straight away, so the test needs no timer for the 500 ms
    // press.
    fireEvent.contextMenu(screen.getByTestId("agent-bubble"));
    await waitFor(() => expect(writeText).toHaveBeenCalledWith("门口有人"));
    // The notice follows the finished write, hence the second wait, and it is looked for in the
    // whole body rather than inside the bubble.
    await waitFor(() => expect(document.body.textContent).toContain("已复制到剪贴板"));
  });
});
