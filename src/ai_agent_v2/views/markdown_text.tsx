import { memo } from "react";
import Markdown, { type Components } from "react-markdown";
import remarkGfm from "remark-gfm";
import { markdownBlocks } from "./markdown_blocks";

// Agent text is untrusted: raw HTML is dropped and only web addresses survive as links.
const webOnly = (url: string): string => (/^https?:\/\//i.test(url) ? url : "");

const components: Components = {
  a: ({ href, children }) => (
    <a href={href || undefined} target="_blank" rel="noopener noreferrer">
      {children}
    </a>
  ),
  // Pictures are not drawn from agent text (no image builder): their description stands in.
  img: ({ alt }) => <span>{alt}</span>,
};

const MarkdownBlock = memo(function MarkdownBlock({ text }: { text: string }) {
  return (
    <Markdown remarkPlugins={[remarkGfm]} skipHtml urlTransform={webOnly} components={components}>
      {text}
    </Markdown>
  );
});

/** A reply rendered as markdown with tables and lists; unfinished markdown shows as plain characters. */
export const MarkdownText = memo(function MarkdownText({ text }: { text: string }) {
  return (
    <div className="agent-markdown">
      {markdownBlocks(text).map((block, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: blocks only grow at the end while a reply streams
        <MarkdownBlock key={index} text={block} />
      ))}
    </div>
  );
});
