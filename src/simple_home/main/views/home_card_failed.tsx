/*
 * Shows a localized failure line and a button that hands the retry to the parent, keeping no state
 * of its own.
 */
import { useCatalogue } from "@/l10n/catalogue_context";
import { SimpleHomeLocalizations } from "@/l10n/generated/simple_home/simple_home_localizations";

/** A card whose reply failed: says so and loads it again. */
export function HomeCardFailed({ onRetry }: { onRetry: () => void }) {
  // May be missing, in which case the Chinese literals below stand in.
  const texts = useCatalogue(SimpleHomeLocalizations.delegate);
  return (
    <div className="nxl-home-ai-failed" data-testid="home-card-failed">
      <span>{texts?.ai_load_failed ?? "加载失败"}</span>
      <button type="button" className="nxl-home-ai-retry" onClick={onRetry}>
        {texts?.retry_button ?? "重试"}
      </button>
    </div>
  );
}
