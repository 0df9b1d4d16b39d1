/*
 * Builds the JSON body of a run request and the content parts of a message with attachments. Both
 * functions are pure: ids, language and forwarded props come from the caller. A message's content
 * is either plain text or the array attachmentParts returns, and runBody puts it in unchanged.
 */
import type { ForwardedProps } from "../models/agent_config";
import { fileNameOfUrl, mimeTypeOfUrl } from "./mime_type";

export type RunMethod = "agent/run" | "agent/connect";

export interface AttachedFile {
  readonly url: string;
  readonly name: string;
}

export type MessageContent = string | readonly Record<string, string>[];

export interface RunBodyInput {
  method: RunMethod;
  agentId: string;
  threadId: string;
  runId: string;
  forwardedProps: ForwardedProps;
  lang: string;
  resume?: Readonly<Record<string, unknown>>;
  message?: { id: string; content: MessageContent };
}

/** The run request body, keys in the back end's order; `command` on resumes only. */
export function runBody(input: RunBodyInput): Record<string, unknown> {
  const body: Record<string, unknown> = {
    method: input.method,
    params: { agentId: input.agentId },
    threadId: input.threadId,
    runId: input.runId,
    tools: [],
    context: [],
    forwardedProps: { ...input.forwardedProps, lang: input.lang },
  };
  // Added between the literal and state because an object keeps its keys in insertion order, and
  // so does its JSON. Without a resume value the key is missing altogether.
  if (input.resume !== undefined) body.command = { resume: input.resume };
  body.state = {};
  body.messages = input.message
    ? [{ id: input.message.id, content: input.message.content, role: "user", type: "message" }]
    : [];
  return body;
}

/** The part array of a message with attachments: the text, then images, then files. */
export function attachmentParts(
  text: string,
  imageUrls: readonly string[],
  files: readonly AttachedFile[],
): Record<string, string>[] {
  const parts: Record<string, string>[] = [];
  // An empty text adds no part, so a message of one image alone has exactly one part.
  if (text !== "") parts.push({ type: "text", text });
  for (const url of imageUrls) {
    parts.push({ type: "binary", mimeType: mimeTypeOfUrl(url), filename: fileNameOfUrl(url), url });
  }
  for (const file of files) {
    // A file keeps the name it was given, while its type still comes from the URL: "report.pdf" at
    // a URL ending in "/x" is sent as application/octet-stream.
    parts.push({ type: "binary", mimeType: mimeTypeOfUrl(file.url), filename: file.name, url: file.url });
  }
  return parts;
}
