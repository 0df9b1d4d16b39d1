import "./guarded_markdown.css";
import { Component, type ReactNode, useState } from "react";
import { useCatalogue } from "@/l10n/catalogue_context";
import { UiFoundationLocalizations } from "@/l10n/generated/ui_foundation/ui_foundation_localizations";
import { logger } from "@/utils/logger";
import { isMarkdownSafe, splitForMarkdown } from "./markdown_guard";

/** Characters as they came, line breaks kept. */
export function PlainMarkdownText({ text }: { text: string }) {
  return <div className="nx-md-plain">{text}</div>;
}

interface BoundaryProps {
  readonly text: string;
  readonly children: ReactNode;
}

interface BoundaryState {
  readonly failed: boolean;
  readonly text: string;
}

/** A renderer that throws shows the raw text of its bubble instead of taking the page down. */
class MarkdownBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, text: this.props.text };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  // A new text (a streamed reply grows) gets another try.
  static getDerivedStateFromProps(props: BoundaryProps, state: BoundaryState): Partial<BoundaryState> | null {
    return props.text !== state.text ? { failed: false, text: props.text } : null;
  }

  override componentDidCatch(error: unknown): void {
    logger.warning(
      `markdown shown as plain text, its renderer failed: ${error instanceof Error ? error.name : "error"}`,
    );
  }

  override render(): ReactNode {
    return this.state.failed ? <PlainMarkdownText text={this.props.text} /> : this.props.children;
  }
}

/**
 * One message's markdown within safe bounds: the first 64 KB through `render`, the rest as plain text
 * behind "show all"; text nested too deep or too full of marks is plain (`checked` when `render` judges
 * its blocks itself). A renderer that still throws shows the raw text.
 */
export function GuardedMarkdown({
  text,
  render,
  checked = false,
}: {
  text: string;
  render: (head: string) => ReactNode;
  checked?: boolean;
}) {
  const texts = useCatalogue(UiFoundationLocalizations.delegate);
  const [showAll, setShowAll] = useState(false);
  const { head, rest } = splitForMarkdown(text);
  return (
    <>
      <MarkdownBoundary text={head}>
        {checked || isMarkdownSafe(head) ? render(head) : <PlainMarkdownText text={head} />}
      </MarkdownBoundary>
      {rest === "" ? null : showAll ? (
        <PlainMarkdownText text={rest} />
      ) : (
        <button type="button" className="nx-md-show-all" onClick={() => setShowAll(true)}>
          {texts?.markdownShowAll ?? "显示全部"}
        </button>
      )}
    </>
  );
}
