/*
 * Shows one of four bodies, picked by `summary.kind`: a waiting line, the report, a note that
 * there are no runs, or a retry button. The component keeps no state of its own, so moving from
 * one body to another is up to the owner of `summary`, which `onRetry` notifies. The report's
 * Markdown is drawn with its links and pictures disarmed.
 */
import "./ai_summary.css";
import Markdown, { type Components } from "react-markdown";
import remarkGfm from "remark-gfm";
import { useCatalogue } from "@/l10n/catalogue_context";
import { AiAgentLocalizations } from "@/l10n/generated/ai_agent/ai_agent_localizations";
import { GuardedMarkdown } from "@/ui_foundation/components/markdown/guarded_markdown";
import { SUBORDINATE_HEADINGS } from "@/ui_foundation/components/markdown/markdown_headings";
import type { AiSummary } from "../state/task_records_state";
import { AiSparkIcon } from "./task_icons";

// Links in the report lead nowhere: the report is read, not followed.
const inert: Components = {
  ...SUBORDINATE_HEADINGS,
  // Keeps the link's words and drops its address.
  a: ({ children }) => <span className="aa-md-link">{children}</span>,
  // Pictures are left out entirely, so the report causes no image requests.
  img: () => null,
};

/** The AI summary of a task's runs: a waiting line until it arrives, then the report. */
export function AiSummaryPage({ summary, onRetry }: { summary: AiSummary; onRetry: () => void }) {
  // May be null, hence the Chinese fallback beside each text.
  const texts = useCatalogue(AiAgentLocalizations.delegate);
  let body: React.ReactNode;
  switch (summary.kind) {
    case "waiting":
      body = (
        <div className="aa-ai-waiting" data-testid="ai-waiting">
          <span className="aa-ai-spinner">
            <AiSparkIcon size={18} color="#b45fff" />
          </span>
          <span className="aa-gradient-text">
            {texts?.analyzing_based_on_records ?? "根据记录，正在进行分析…"}
          </span>
        </div>
      );
      break;
    // `skipHtml` leaves out raw HTML found in the report's text, so only elements made from
    // Markdown are drawn.
    case "report":
      body = (
        <div className="aa-ai-report" data-testid="ai-report">
          <GuardedMarkdown
            text={summary.text}
            render={(head) => (
              <Markdown remarkPlugins={[remarkGfm]} skipHtml components={inert}>
                {head}
              </Markdown>
            )}
          />
        </div>
      );
      break;
    case "noRuns":
      body = (
        <div className="aa-ai-note" data-testid="ai-no-runs">
          {texts?.no_detection_records ?? "暂无检测记录"}
        </div>
      );
      break;
    // The only body with a control: the click is passed straight to the owner.
    case "failed":
      body = (
        <div className="aa-ai-note">
          <button type="button" className="aa-ai-retry" onClick={onRetry}>
            {texts?.retry ?? "重试"}
          </button>
        </div>
      );
  }
  return <div className="aa-ai-summary">{body}</div>;
}
