import { memo } from "react";
import Markdown, { type Components } from "react-markdown";
import remarkGfm from "remark-gfm";
import { GuardedMarkdown, PlainMarkdownText } from "@/ui_foundation/components/markdown/guarded_markdown";
import { isMarkdownSafe } from "@/ui_foundation/components/markdown/markdown_guard";
import { SUBORDINATE_HEADINGS } from "@/ui_foundation/components/markdown/markdown_headings";
import { markdownBlocks } from "./markdown_blocks";

// Agent text is untrusted: raw HTML is dropped and only web addresses survive as links.
const webOnly = (url: string): string => (/^https?:\/\//i.test(url) ? url : "");

const components: Components = {
  ...SUBORDINATE_HEADINGS,
  a: ({ href, children }) => (
    <a href={href || undefined} target="_blank" rel="noopener noreferrer">
      {children}
    </a>
  ),
  // Pictures are not drawn from agent text (no image builder): their description stands in.
  img: ({ alt }) => <span>{alt}</span>,
};

// A block nested too deep or too full of marks is plain text: the renderer's time and stack grow with them.
const MarkdownBlock = memo(function MarkdownBlock({ text }: { text: string }) {
  return isMarkdownSafe(text) ? (
    <Markdown remarkPlugins={[remarkGfm]} skipHtml urlTransform={webOnly} components={components}>
      {text}
    </Markdown>
  ) : (
    <PlainMarkdownText text={text} />
  );
});

const renderBlocks = (head: string) =>
  markdownBlocks(head).map((block, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: blocks only grow at the end while a reply streams
    <MarkdownBlock key={index} text={block} />
  ));

/** A reply rendered as markdown with tables and lists; unfinished markdown shows as plain characters. */
export const MarkdownText = memo(function MarkdownText({ text }: { text: string }) {
  return (
    <div className="agent-markdown">
      <GuardedMarkdown text={text} render={renderBlocks} checked />
    </div>
  );
});
