/*
 * Draws the placeholder for a page or list with nothing in it: a picture, a title and perhaps a
 * description. EmptyView does the layout from plain props, and its fromConfig maps a settings
 * object onto them. DefaultEmptyView fills missing texts from the nearest localization catalogue
 * and then hands over to the same layout, so changes to spacing belong in EmptyView alone.
 */
import "./state_views.css";
import { type CSSProperties, type ReactNode, useState } from "react";
import { UiFoundationLocalizations } from "@/l10n/generated/ui_foundation/ui_foundation_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import { EdgeInsets } from "../../models/edge_insets";
import type { EmptyViewConfig } from "../../models/view_configs";
import { InboxOutlineIcon } from "../icons";

const GREY = "#7F7F7F";

export interface EmptyViewProps {
  title: string;
  /**
   * Null or undefined leaves the line and its 4px gap out; an empty string still draws both.
   */
  description?: string | null;
  /**
   * Wins over imagePath when both are given, and is drawn as it stands, without the two image
   * sizes.
   */
  image?: ReactNode;
  imagePath?: string | null;
  /**
   * When given, the default title class is dropped rather than merged, so the style must bring
   * everything that class would have set.
   */
  titleStyle?: CSSProperties | null;
  /**
   * Used for imagePath pictures only, 120 when absent. The width also sizes the icon that replaces
   * a picture that fails to load.
   */
  imageWidth?: number | null;
  imageHeight?: number | null;
  padding?: EdgeInsets;
}

/**
 * Shows the image until the browser reports a load error, then swaps in the inbox icon. The icon
 * is square, so it takes the width and ignores the height: 90 by 120 falls back to a 90 icon.
 */
function AssetPicture({ path, width, height }: { path: string; width: number; height: number }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <InboxOutlineIcon size={width} color={GREY} />;
  return (
    <img
      src={path}
      alt=""
      width={width}
      height={height}
      style={{ objectFit: "contain", display: "block" }}
      onError={() => setFailed(true)}
    />
  );
}

/** Picture, title and optional description, centred. */
export function EmptyView({
  title,
  description,
  image,
  imagePath,
  titleStyle,
  imageWidth,
  imageHeight,
  padding = EdgeInsets.all(24),
}: EmptyViewProps) {
  // Stays null when neither an image nor a path is given; the title then follows the 8px spacer
  // directly.
  let picture: ReactNode = null;
  if (image) picture = image;
  else if (imagePath)
    picture = <AssetPicture path={imagePath} width={imageWidth ?? 120} height={imageHeight ?? 120} />;
  return (
    <div className="nxl-state-view" data-testid="empty-view" style={{ padding: padding.toCss() }}>
      <div className="nxl-state-view-column">
        {picture}
        <div style={{ height: 8 }} />
        <p
          className={titleStyle ? "nxl-state-view-text" : "nxl-state-view-text nxl-state-view-title"}
          style={titleStyle ?? undefined}
        >
          {title}
        </p>
        {description !== null && description !== undefined ? (
          <>
            <div style={{ height: 4 }} />
            <p className="nxl-state-view-text nxl-state-view-message">{description}</p>
          </>
        ) : null}
      </div>
    </div>
  );
}

/** The empty view built from a page's settings. */
EmptyView.fromConfig = (config: EmptyViewConfig) => (
  <EmptyView
    title={config.title}
    description={config.description}
    image={config.icon}
    imagePath={config.imagePath}
    titleStyle={config.titleStyle}
    imageWidth={config.imageWidth}
    imageHeight={config.imageHeight}
    padding={EdgeInsets.all(24)}
  />
);

/** The empty view with the foundation's default texts (empty lines where the catalogue is missing). */
export function DefaultEmptyView({
  title,
  description,
}: {
  title?: string | null;
  description?: string | null;
}) {
  // May yield nothing, hence the optional chaining and the final empty strings. Only null or
  // undefined falls back, so a caller passing "" keeps an empty line.
  const texts = useCatalogue(UiFoundationLocalizations.delegate);
  return (
    <EmptyView
      title={title ?? texts?.emptyViewDefaultTitle ?? ""}
      description={description ?? texts?.emptyViewDefaultDescription ?? ""}
      image={<InboxOutlineIcon size={64} color={GREY} />}
      padding={EdgeInsets.all(24)}
    />
  );
}

export const EmptyViewPresets = {
  general: (title?: string | null, description?: string | null) => (
    <DefaultEmptyView title={title} description={description} />
  ),
};
