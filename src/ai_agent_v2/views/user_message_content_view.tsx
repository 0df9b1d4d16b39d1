import { FileBubble, UserMessageBubble } from "./user_message_bubble";
import { readUserContent } from "./user_message_content";

/** The views of one user message, in the order its content lists them. */
export function UserMessageContent({ content, onEdit }: { content: string; onEdit: (text: string) => void }) {
  const parts = readUserContent(content);
  return (
    <div className="agent-user-content">
      {parts.map((part, index) =>
        part.kind === "file" ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one stored message never reorder
          <FileBubble key={index} name={part.name} />
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one stored message never reorder
          <UserMessageBubble key={index} text={part.text} onEdit={part.editable ? onEdit : null} />
        ),
      )}
    </div>
  );
}
