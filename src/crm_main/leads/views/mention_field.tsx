import { forwardRef, useRef } from "react";
import { mentionSpans } from "../state/mention_text";

/**
 * A textarea cannot colour its words, so it is drawn transparent (caret, selection and keyboard stay
 * its own) over a mirror of the same font and wrapping that colours each mention.
 */
export const MentionField = forwardRef<
  HTMLTextAreaElement,
  {
    value: string;
    labels: ReadonlySet<string>;
    maxLength: number;
    placeholder: string;
    onChange: (text: string) => void;
    onFocus: () => void;
  }
>(function MentionField({ value, labels, maxLength, placeholder, onChange, onFocus }, ref) {
  const mirror = useRef<HTMLDivElement>(null);
  return (
    <div className="clue-mention-field">
      <div className="clue-mention-mirror" ref={mirror} aria-hidden="true" data-testid="mention-mirror">
        {mentionSpans(value, labels).map((span, index) =>
          span.mention ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: runs follow the text's order
            <span key={index} className="clue-mention">
              {span.text}
            </span>
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: runs follow the text's order
            <span key={index}>{span.text}</span>
          ),
        )}
        {/* A last newline needs a line after it to take its height. */}
        {"\u200b"}
      </div>
      <textarea
        ref={ref}
        className="clue-mention-input"
        aria-label="评论内容"
        value={value}
        maxLength={maxLength}
        placeholder={placeholder}
        onChange={(event) => onChange(event.target.value)}
        onFocus={onFocus}
        onScroll={(event) => {
          if (mirror.current) mirror.current.scrollTop = event.currentTarget.scrollTop;
        }}
      />
    </div>
  );
});
