import type { AiAgentV2Localizations } from "@/l10n/generated/ai_agent_v2/ai_agent_v2_localizations";

/** How a user bubble shows its text: a capture request names its recipient; anything else as it is. */
export function displayText(text: string, texts: AiAgentV2Localizations): string {
  const prefix = `${texts.instant_capture}\n`;
  if (!text.startsWith(prefix)) return text;
  const address = text.slice(prefix.length).trim();
  return address === "" ? text : texts.instant_capture_report_sent_to(address);
}
