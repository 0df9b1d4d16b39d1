/*
 * Draws the registration catalogue: a header with its title picture and chip, a card for the
 * recorder series and a tile grid for a section of other devices. Sections and entries come in as
 * props, and a tap hands the whole entry back through onTap, so the caller decides what each
 * registration method leads to. The only state held here is whether a picture failed to load, kept
 * separately by each picture component.
 */
import "./catalogue.css";
import { useState } from "react";
import { BackIcon, RightArrow } from "@/device_manage/common/views/device_icons";
import type { CatalogueEntry, CatalogueSection } from "../state/registration_catalogue";
import { ENTRY_PICTURES, HEADER_PICTURES } from "./catalogue_pictures";

type OnTap = (entry: CatalogueEntry) => void;

/** The word picture is the page's title; it reads as the words it draws. */
const TITLE = "设备注册";

/**
 * Both branches carry TITLE as their accessible name, so the heading reads the same when the
 * picture fails and the drawn icon takes its place. A tabIndex of -1 keeps the heading out of the
 * tab order while still letting script move focus to it.
 */
function WordPicture({ international }: { international: boolean }) {
  const [failed, setFailed] = useState(false);
  return (
    <h1 className="dr-word" tabIndex={-1}>
      {failed ? (
        <svg width="24" height="24" viewBox="0 0 24 24" role="img" aria-label={TITLE}>
          <path d="M3 3h7v7H3zM14 3h7v7h-7zM3 14h7v7H3zM14 14h3v3h-3zM18 18h3v3h-3z" fill="#999999" />
        </svg>
      ) : (
        <img
          src={international ? HEADER_PICTURES.internationalWord : HEADER_PICTURES.word}
          alt={TITLE}
          width={130}
          height={34}
          onError={() => setFailed(true)}
        />
      )}
    </h1>
  );
}

/** The header over its picture: back, the word picture, the serial-number chip. */
export function CatalogueHeader({
  international,
  serialText,
  onBack,
  onSerial,
  children,
}: {
  international: boolean;
  serialText: string;
  onBack: () => void;
  onSerial: () => void;
  children: React.ReactNode;
}) {
  // The children go below the title row but inside the header, so they share its background
  // picture.
  return (
    <div className="dr-header" style={{ backgroundImage: `url("${HEADER_PICTURES.background}")` }}>
      <div className="dr-bar">
        <button type="button" className="dr-back" aria-label="返回" onClick={onBack}>
          <BackIcon />
        </button>
      </div>
      <div className="dr-header__inner">
        <div className="dr-title-row">
          <WordPicture international={international} />
          <button type="button" className="dr-chip" onClick={onSerial}>
            <span>{serialText}</span>
            <RightArrow />
          </button>
        </div>
        {children}
      </div>
    </div>
  );
}

/** The recorder series: one picture over a two-column grid of framed buttons. */
export function RecorderCard({
  section,
  picture,
  onTap,
}: {
  section: CatalogueSection;
  /**
   * The image's URL, already looked up by the caller, not the picture name that the catalogue
   * holds.
   */
  picture: string;
  onTap: OnTap;
}) {
  return (
    <section className="dr-section dr-section--recorders" aria-labelledby="dr-recorders">
      <h2 className="dr-section__title" id="dr-recorders">
        {section.title}
      </h2>
      <div className="dr-recorder-card">
        <img className="dr-recorder-card__picture" src={picture} alt="" />
        <div className="dr-recorder-grid">
          {section.entries.map((entry) => (
            <button key={entry.deviceType} type="button" className="dr-series" onClick={() => onTap(entry)}>
              {entry.name}
            </button>
          ))}
        </div>
      </div>
    </section>
  );
}

/**
 * A component of its own so that each tile has its own failure flag: one broken image falls back
 * to the grey drawing while its neighbours keep theirs.
 */
function EntryPicture({ entry }: { entry: CatalogueEntry }) {
  const [failed, setFailed] = useState(false);
  // The picture is optional in an entry, so this check also narrows the type for the lookup below,
  // which needs a defined name.
  if (!entry.picture || failed)
    return (
      <svg width="50" height="50" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d="M4 7h11v10H4zM15 10l5-3v10l-5-3z" fill="#B2B2B2" />
      </svg>
    );
  return (
    <img
      className="dr-tile__picture"
      src={ENTRY_PICTURES[entry.picture]}
      alt=""
      onError={() => setFailed(true)}
    />
  );
}

/** A titled three-column grid of tiles. */
export function CatalogueGrid({ section, onTap }: { section: CatalogueSection; onTap: OnTap }) {
  // The device type is the React key, so it has to be unique within a section; two entries sharing
  // one would confuse their tiles on a redraw.
  return (
    <section className="dr-section">
      <h2 className="dr-section__title">{section.title}</h2>
      <div className="dr-grid">
        {section.entries.map((entry) => (
          <button key={entry.deviceType} type="button" className="dr-tile" onClick={() => onTap(entry)}>
            <EntryPicture entry={entry} />
            <span className="dr-tile__name">{entry.name}</span>
          </button>
        ))}
      </div>
    </section>
  );
}
