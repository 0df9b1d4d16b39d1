import { type CSSProperties, memo, type ReactNode } from "react";
import Markdown, { type Components } from "react-markdown";
import remarkGfm from "remark-gfm";
import { GuardedMarkdown } from "@/ui_foundation/components/markdown/guarded_markdown";
import { SUBORDINATE_HEADINGS } from "@/ui_foundation/components/markdown/markdown_headings";
import type { MarkdownCache } from "../state/claw_chat_markdown";
import { normalizeMarkdownText } from "../state/claw_chat_markdown";
import { useLongPress } from "./claw_chat_long_press";

export interface MarkdownActions {
  readonly cache: MarkdownCache;
  /** A tapped link or action button: its text and target. */
  onTapLink(text: string, href: string | null): void;
  /** A long press: the markdown source to copy. */
  onCopy(text: string): void;
}

const textOf = (node: ReactNode): string =>
  typeof node === "string" || typeof node === "number"
    ? String(node)
    : Array.isArray(node)
      ? node.map(textOf).join("")
      : "";

// Targets stay as written: no link is followed, the tap handler decides (only action://send sends).
const keepTarget = (url: string) => url;

const MarkdownBody = memo(function MarkdownBody({
  text,
  onTapLink,
}: {
  text: string;
  onTapLink: (text: string, href: string | null) => void;
}) {
  const components: Components = {
    ...SUBORDINATE_HEADINGS,
    a: ({ href, children }) => (
      <button
        type="button"
        className="claw-md-link"
        onClick={() => onTapLink(textOf(children), href ?? null)}
      >
        {children}
      </button>
    ),
    // Pictures are not fetched from message text: the description stands in.
    img: ({ alt }) => <span>{alt}</span>,
  };
  return (
    // Raw HTML stays text: without a raw-HTML plugin the renderer writes it out as characters.
    <Markdown remarkPlugins={[remarkGfm]} urlTransform={keepTarget} components={components}>
      {text}
    </Markdown>
  );
});

/** A message text as markdown with its action buttons; a long press copies the source. */
export function ClawMarkdownText({
  text,
  actions,
  className,
  style,
}: {
  text: string;
  actions: MarkdownActions;
  className?: string;
  style?: CSSProperties;
}) {
  const normalized = normalizeMarkdownText(text);
  const parsed = actions.cache.get(normalized);
  const copyText = parsed.text.trim() !== "" ? parsed.text : normalized.trim();
  const press = useLongPress(copyText !== "" ? () => actions.onCopy(copyText) : null);
  const showBody = parsed.text.trim() !== "";
  return (
    <div className={`claw-md ${className ?? ""}`} style={style} {...press}>
      {showBody ? (
        <div className="claw-md-body">
          <GuardedMarkdown
            text={parsed.text}
            render={(head) => <MarkdownBody text={head} onTapLink={actions.onTapLink} />}
          />
        </div>
      ) : null}
      {parsed.actionLinks.length > 0 ? (
        <div className={showBody ? "claw-md-actions claw-md-actions-gap" : "claw-md-actions"}>
          {parsed.actionLinks.map((link, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: a link written twice gives two buttons
              key={index}
              type="button"
              className="claw-md-action"
              onClick={() => actions.onTapLink(link.label, link.href)}
            >
              {link.label}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
