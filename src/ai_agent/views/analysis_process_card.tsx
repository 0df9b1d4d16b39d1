/*
 * Draws the card for one analysis, which has a busy face and a finished face. `hasResult` picks
 * between them: the busy face has a spinner, an intent line typed out letter by letter and a
 * foldable list of nodes, while the finished one has a check mark, a conclusion, pictures and a
 * closing prompt. The inputs are loosely typed JSON, so strings are read through `text`, which
 * turns other values into null. Local state covers just the typing position and whether the list
 * is open.
 */
import "./agent_spin.css";
import { memo, useEffect, useRef, useState } from "react";
import Markdown, { type Components } from "react-markdown";
import remarkGfm from "remark-gfm";
import { useCatalogue } from "@/l10n/catalogue_context";
import { AiAgentLocalizations } from "@/l10n/generated/ai_agent/ai_agent_localizations";
import { GuardedMarkdown } from "@/ui_foundation/components/markdown/guarded_markdown";
import { SUBORDINATE_HEADINGS } from "@/ui_foundation/components/markdown/markdown_headings";
import type { ImageData } from "../models/image_data";
import type { JsonMap } from "../models/json_kind";
import { sameValue } from "../state/timeline";
import { AnnotatedImage } from "./annotated_image";
import { statusColor } from "./annotated_layout";
import { NodeUtils } from "./node_utils";
import { StatusGlyph, toneColor } from "./status_glyph";

// The agent's text is read, not followed: a link would load another page into the module's frame.
const inert: Components = {
  ...SUBORDINATE_HEADINGS,
  // The link's words stay as plain text.
  a: ({ children }) => <span>{children}</span>,
  // The alternative text takes the picture's place, so nothing is fetched.
  img: ({ alt }) => <span>{alt}</span>,
};

/**
 * These props are compared by value before a redraw, so a new object with equal contents does not
 * redraw the card.
 */
export interface AnalysisProcessCardProps {
  readonly process: JsonMap;
  readonly nodes: readonly JsonMap[] | null;
  readonly resultText: string | null;
  readonly simpleConclusion: string | null;
  readonly summary: JsonMap | null;
  readonly resultImages: readonly ImageData[] | null;
  readonly otherPrompt: string | null;
}

/**
 * The delay for each character: a line of 20 takes about a second.
 */
const TYPING_MS = 50;
/**
 * Null rather than an empty string for a non-string, so that `??` can supply the fallback.
 */
const text = (value: unknown) => (typeof value === "string" ? value : null);

/** The focus node: the first running or analysing one, else the first. */
export function focusNodeIndex(nodes: readonly JsonMap[]): number {
  // `String` turns a missing status into "undefined", which matches nothing.
  const index = nodes.findIndex((n) =>
    ["running", "RUNNING", "analyzing", "ANALYZING"].includes(String(n.status)),
  );
  // `findIndex` gives -1 when nothing matches, and this makes it 0. An empty list gives 0 as well,
  // so the caller must check the length before using the index.
  return Math.max(index, 0);
}

function NodeRow({ node, texts }: { node: JsonMap; texts: AiAgentLocalizations | null }) {
  const status = text(node.status) ?? "";
  const completed = status === "completed" || status === "COMPLETED";
  const running = status === "running" || status === "RUNNING";
  const failed = status === "failed";
  const title = text(node.title) ?? texts?.unnamed_task ?? "未命名任务";
  // The tests run in the order failed, completed, running. Any other status, a missing one
  // included, gets the circle.
  const glyph = failed ? (
    <StatusGlyph icon="error" tone="red" size={14} />
  ) : completed ? (
    <StatusGlyph icon="check" tone="green" size={14} />
  ) : running ? (
    <StatusGlyph icon="radio" tone="grey" size={14} />
  ) : (
    <StatusGlyph icon="circle" tone="grey" size={14} />
  );
  const cls = `aa-node-text${completed ? " aa-node-done" : ""}${running ? " aa-node-running" : ""}`;
  return (
    <span className="aa-node" data-testid="node-row">
      {glyph}
      <span className={cls}>{NodeUtils.convertTodoListText(texts, title, status)}</span>
    </span>
  );
}

function CardView(props: AnalysisProcessCardProps) {
  const texts = useCatalogue(AiAgentLocalizations.delegate);
  const { process, nodes, resultText, simpleConclusion, summary, resultImages, otherPrompt } = props;
  const [expanded, setExpanded] = useState(false);
  // Any one of the three is enough, and empty strings or an empty picture list do not count.
  // `resultText` is used only here: the card does not print it.
  const hasResult = !!resultText || (resultImages?.length ?? 0) > 0 || !!otherPrompt;
  // A missing result counts as still analysing, whatever the status says.
  const analysing = process.status === "analyzing" || process.result === null || process.result === undefined;
  // `typeof null` is also "object", but a null result has already made `analysing` true, so the
  // cast never meets null.
  const reason =
    !analysing && typeof process.result === "object" ? text((process.result as JsonMap).intentReason) : null;
  // The fixed waiting text while analysing, then the intent once there is a reason. Without a
  // reason the line is empty and nothing is typed.
  const steps = analysing
    ? (texts?.understanding_instruction ?? "正在理解您的指令...")
    : reason
      ? texts
        ? texts.recognize_intent(reason)
        : `识别意图：${reason}\n`
      : "";
  // The intent line types out once per new text, not on every page update.
  const [typed, setTyped] = useState(analysing ? steps.length : 0);
  // Remembers which text `typed` is counting for.
  const lastSteps = useRef(steps);
  // Reset during render, not in an effect, so React renders again before the screen is painted.
  // Otherwise a new intent line would first appear with as many letters as the old text had. The
  // waiting text starts at full length and is not typed out.
  if (lastSteps.current !== steps) {
    lastSteps.current = steps;
    setTyped(analysing ? steps.length : 0);
  }
  // Each step sets one timer, and the new count runs the effect again for the next letter. It
  // stops once the whole text is out. The cleanup cancels a pending step when the text changes or
  // the card goes away.
  useEffect(() => {
    if (typed >= steps.length) return;
    const timer = setTimeout(() => setTyped((n) => n + 1), TYPING_MS);
    return () => clearTimeout(timer);
  }, [typed, steps]);
  // Folds the list whenever an analysis starts, so a list opened earlier does not stay open.
  useEffect(() => {
    if (analysing) setExpanded(false);
  }, [analysing]);

  const titled = process.type === "progress" && text(process.title) !== null;
  // The first match wins: a closing prompt, then a progress title from the process itself, then
  // the general finished or busy wording. A progress title therefore stays even after results
  // arrive.
  const title = otherPrompt
    ? "分析已完成"
    : titled
      ? (text(process.title) ?? "")
      : hasResult
        ? (texts?.current_analysis_completed ?? "当前画面分析完成")
        : (texts?.current_analysis_progress ?? "当前画面分析中...");
  // Null unless the summary carries a string status. The conclusion needs it for its colour and is
  // left out without it.
  const overall = summary ? text(summary.overallStatus) : null;
  const list = nodes ?? [];
  const focus = focusNodeIndex(list);
  // The focus node is always the visible row of the folded list, and the open list skips its index
  // so that it does not appear twice. `focus` is used only when the list has entries. A missing
  // conclusion is drawn as a single space.
  return (
    <div className="aa-card aa-card-fade" data-testid="analysis-card">
      <div className="aa-head">
        {hasResult ? (
          <StatusGlyph icon="check" tone="green" />
        ) : (
          <svg className="aa-spin" viewBox="0 0 24 24" aria-hidden>
            <circle cx="12" cy="12" r="9" fill="none" stroke="#ffd6e7" strokeWidth="3" />
            <path
              d="M12 3a9 9 0 0 1 9 9"
              fill="none"
              stroke="#ff4f9a"
              strokeWidth="3"
              strokeLinecap="round"
            />
          </svg>
        )}
        <span className={hasResult ? "aa-title-done" : "aa-title-busy"} data-testid="analysis-title">
          {title}
        </span>
      </div>
      {hasResult ? null : <div className="aa-steps">{steps.slice(0, typed)}</div>}
      {hasResult && summary && overall !== null ? (
        <div
          className="aa-conclusion"
          data-testid="conclusion"
          style={{ color: toneColor(statusColor(overall)) }}
        >
          {simpleConclusion ?? " "}
        </div>
      ) : null}
      {!hasResult && list.length > 0 ? (
        <button
          type="button"
          className="aa-nodes"
          aria-expanded={expanded}
          onClick={() => setExpanded((open) => !open)}
          data-testid="node-list"
        >
          <span className="aa-node">
            <span style={{ flex: 1 }}>
              <NodeRow node={list[focus] as JsonMap} texts={texts} />
            </span>
            <span aria-hidden>{expanded ? "▲" : "▼"}</span>
          </span>
          {expanded
            ? list.map((node, i) =>
                i === focus ? null : <NodeRow key={String(node.nodeId ?? i)} node={node} texts={texts} />,
              )
            : null}
        </button>
      ) : null}
      {hasResult && resultImages && resultImages.length > 0 ? (
        <div className="aa-images">
          {resultImages.map((image) => (
            <div key={`${image.imageIndex}-${image.imageUrl}`}>
              <AnnotatedImage imageData={image} width={null} height={165} />
              {image.description ? <div className="aa-image-desc">{image.description}</div> : null}
            </div>
          ))}
        </div>
      ) : null}
      {otherPrompt ? (
        <div className="aa-line" style={{ pointerEvents: "none" }}>
          <GuardedMarkdown
            text={otherPrompt}
            render={(head) => (
              <Markdown remarkPlugins={[remarkGfm]} skipHtml components={inert}>
                {head}
              </Markdown>
            )}
          />
        </div>
      ) : null}
    </div>
  );
}

/** Redraws only when what it shows changed by value: the timeline rebuilds its inputs on every update. */
export const AnalysisProcessCard = memo(CardView, (a, b) => sameValue(a, b));
