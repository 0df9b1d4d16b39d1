import zh from "@/l10n/ai_agent_v2/zh.json";
import { useCatalogue } from "@/l10n/catalogue_context";
import { AiAgentV2Localizations } from "@/l10n/generated/ai_agent_v2/ai_agent_v2_localizations";

type Meta = { placeholders: Record<string, unknown> };

/** The Chinese texts straight from the table, for views drawn where the catalogue is not loaded. */
function chineseTexts(): AiAgentV2Localizations {
  const table = zh as Record<string, unknown>;
  const texts: Record<string, unknown> = { localeName: "zh" };
  for (const [key, value] of Object.entries(table)) {
    if (key.startsWith("@") || typeof value !== "string") continue;
    const meta = table[`@${key}`] as Meta | undefined;
    if (!meta) {
      texts[key] = value;
      continue;
    }
    const names = Object.keys(meta.placeholders);
    texts[key] = (...args: unknown[]) =>
      names.reduce((text, name, index) => text.split(`{${name}}`).join(String(args[index])), value);
  }
  return texts as unknown as AiAgentV2Localizations;
}

let fallback: AiAgentV2Localizations | null = null;

export function chineseAgentTexts(): AiAgentV2Localizations {
  fallback ??= chineseTexts();
  return fallback;
}

/** The chat's catalogue in the language in use; Chinese until the catalogue is there. */
export function useAgentTexts(): AiAgentV2Localizations {
  return useCatalogue(AiAgentV2Localizations.delegate) ?? chineseAgentTexts();
}
