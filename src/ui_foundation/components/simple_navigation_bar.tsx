import "./simple_navigation_bar.css";
import type { ReactNode } from "react";
import { useCatalogue } from "@/l10n/catalogue_context";
import {
  lookupUiFoundationLocalizations,
  UiFoundationLocalizations,
} from "@/l10n/generated/ui_foundation/ui_foundation_localizations";
import { LanguageService } from "@/services/language_service";
import { useChangeNotifier } from "@/utils/state/change_notifier";
import { ACCENT_COLOR } from "../themes/app_theme";
import { BackChevronIcon, PlusIcon } from "./icons";

export interface SimpleNavigationBarProps {
  title: string;
  subtitle?: string | null;
  showBackButton?: boolean;
  showRightButton?: boolean;
  onBackPressed?: () => void;
  onRightPressed?: (() => void) | null;
  rightIcon?: ReactNode;
  /** The right button's spoken name; "创建" (the base page's create button) unless given. */
  rightLabel?: string;
  /** Views on the right; they win over the right button. */
  actions?: ReactNode[] | null;
  /** Drawn in the title's place (a switch, say); the title then only names the page for readers. */
  titleView?: ReactNode;
}

/**
 * The bar's spoken names in the language the pages follow: the nearest scope's, which draws again once
 * a new language's texts are in; outside a scope, the language service's. The scope's context comes
 * without the scope itself, so that a page module with a bar does not load the component library.
 */
function useBarTexts() {
  const language = useChangeNotifier(LanguageService.instance);
  return (
    useCatalogue(UiFoundationLocalizations.delegate) ??
    lookupUiFoundationLocalizations(language.currentLocale)
  );
}

/**
 * The standard page bar: back button, one- or two-line centred title, right button or actions. The
 * title is the page's heading, where the page container puts focus when the page opens.
 */
export function SimpleNavigationBar({
  title,
  subtitle,
  showBackButton = true,
  showRightButton = false,
  onBackPressed,
  onRightPressed,
  rightIcon,
  rightLabel,
  actions,
  titleView,
}: SimpleNavigationBarProps) {
  const texts = useBarTexts();
  const hasSubtitle = !!subtitle;
  let trailing: ReactNode;
  if (actions && actions.length > 0) {
    trailing = actions.map((action, index) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: the actions are a fixed row given by the page
      <span key={index}>{action}</span>
    ));
  } else if (showRightButton) {
    trailing = (
      <button
        type="button"
        className="nxl-nav-bar-button"
        data-testid="nav-bar-right"
        aria-label={rightLabel ?? texts.createButton}
        onClick={() => onRightPressed?.()}
      >
        {rightIcon ?? <PlusIcon size={24} color={ACCENT_COLOR} />}
      </button>
    );
  }
  return (
    <header className="nxl-nav-bar" data-testid="nav-bar">
      <div className="nxl-nav-bar-row">
        <div className="nxl-nav-bar-side">
          {showBackButton ? (
            <button
              type="button"
              className="nxl-nav-bar-button"
              data-testid="nav-bar-back"
              aria-label={texts.backButton}
              onClick={() => onBackPressed?.()}
            >
              <BackChevronIcon size={24} color="#000000" />
            </button>
          ) : null}
        </div>
        <div className="nxl-nav-bar-title">
          {titleView}
          {title ? (
            <h1 className={titleView ? "nxl-nav-bar-title-hidden" : "nxl-nav-bar-title-text"} tabIndex={-1}>
              {title}
            </h1>
          ) : null}
          {hasSubtitle ? (
            <div className="nxl-nav-bar-subtitle-text" style={title ? { marginTop: 2 } : undefined}>
              {subtitle}
            </div>
          ) : null}
        </div>
        <div className="nxl-nav-bar-side nxl-nav-bar-side-end">{trailing}</div>
      </div>
    </header>
  );
}
