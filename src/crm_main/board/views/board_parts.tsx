/*
 * Holds the shared building blocks of the dashboard's cards: a labelled container, two kinds of
 * card title, a section header and a failure notice. They keep no state, and taps go straight to
 * the callbacks passed in.
 */
import type { ReactNode } from "react";
import { ArrowGlyph } from "./board_icons";

/**
 * The label names the section for screen readers and isn't drawn, so a visible title has to come
 * from the children. An anchor of 0 is still written to data-anchor, while a minHeight of 0 sets
 * no style.
 */
export function CardContainer({
  anchor,
  minHeight,
  label,
  children,
}: {
  anchor?: number;
  minHeight?: number;
  label: string;
  children: ReactNode;
}) {
  return (
    <section
      className="crm-board-card"
      data-anchor={anchor}
      aria-label={label}
      style={minHeight ? { minHeight } : undefined}
    >
      {children}
    </section>
  );
}

export const CardTitle = ({ text }: { text: string }) => <h2 className="crm-board-card-title">{text}</h2>;

/** A card title whose whole row, arrow included, is one tap target. */
export function TitleWithArrow({ text, onOpen }: { text: string; onOpen: () => void }) {
  return (
    <h2 className="crm-board-card-title">
      <button type="button" className="crm-board-title-button" onClick={onOpen}>
        <span>{text}</span>
        <ArrowGlyph />
      </button>
    </h2>
  );
}

/**
 * The link's spoken name joins title and text, such as "工作日报更多", because "更多" alone wouldn't tell
 * which section it belongs to.
 */
export function SectionHeader({
  title,
  link,
}: {
  title: string;
  link?: { text: string; onOpen: () => void };
}) {
  return (
    <div className="crm-board-section-header">
      <span className="crm-board-section-bar" aria-hidden="true" />
      <h2 className="crm-board-section-title">{title}</h2>
      {link ? (
        <button
          type="button"
          className="crm-board-section-link"
          onClick={link.onOpen}
          aria-label={`${title}${link.text}`}
        >
          {link.text}
        </button>
      ) : null}
    </div>
  );
}

/** What a card shows while it has never loaded and its last load failed. */
export const CardFailure = () => (
  <div className="crm-board-card-failed" role="alert">
    加载失败，下拉刷新重试
  </div>
);
