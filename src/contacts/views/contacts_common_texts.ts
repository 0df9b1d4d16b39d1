import { CommonLocalizations } from "@/l10n/generated/common/common_localizations";
import { useCatalogue } from "@/l10n/localization_scope";

/** The common catalogue's "request failed", for replies the address book cannot read. */
export function useRequestFailedText(): string {
  return useCatalogue(CommonLocalizations.delegate)?.requestFailed ?? "请求失败";
}
