import type { CSSProperties, ReactNode } from "react";
import { ErrorOutlineIcon } from "../components/icons";
import { EdgeInsets } from "./edge_insets";

export interface EmptyViewConfigFields {
  title: string;
  description?: string | null;
  /** Wins over `imagePath`. */
  icon?: ReactNode;
  imagePath?: string | null;
  /** Kept for callers; the empty view does not show it. */
  imageUrl?: string | null;
  titleStyle?: CSSProperties | null;
  imageWidth?: number | null;
  imageHeight?: number | null;
  padding?: EdgeInsets;
}

function shallowEqual(a: object | null | undefined, b: object | null | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  return (
    keysA.length === keysB.length &&
    keysA.every((key) => (a as Record<string, unknown>)[key] === (b as Record<string, unknown>)[key])
  );
}

function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** Settings of a page's empty view; equal when every field is. */
export class EmptyViewConfig {
  readonly title: string;
  readonly description: string | null;
  readonly icon: ReactNode;
  readonly imagePath: string | null;
  readonly imageUrl: string | null;
  readonly titleStyle: CSSProperties | null;
  readonly imageWidth: number | null;
  readonly imageHeight: number | null;
  readonly padding: EdgeInsets;

  constructor(fields: EmptyViewConfigFields) {
    this.title = fields.title;
    this.description = fields.description ?? null;
    this.icon = fields.icon ?? null;
    this.imagePath = fields.imagePath ?? null;
    this.imageUrl = fields.imageUrl ?? null;
    this.titleStyle = fields.titleStyle ?? null;
    this.imageWidth = fields.imageWidth ?? null;
    this.imageHeight = fields.imageHeight ?? null;
    this.padding = fields.padding ?? EdgeInsets.all(24);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof EmptyViewConfig &&
      other.title === this.title &&
      other.description === this.description &&
      other.icon === this.icon &&
      other.imagePath === this.imagePath &&
      other.imageUrl === this.imageUrl &&
      shallowEqual(other.titleStyle, this.titleStyle) &&
      other.imageWidth === this.imageWidth &&
      other.imageHeight === this.imageHeight &&
      other.padding.equals(this.padding)
    );
  }

  get hashCode(): number {
    return hashText(`${this.toString()}|${JSON.stringify(this.titleStyle)}`);
  }

  toString(): string {
    return (
      `EmptyViewConfig(title: ${this.title}, description: ${this.description}, imagePath: ${this.imagePath}, ` +
      `imageUrl: ${this.imageUrl}, imageWidth: ${this.imageWidth}, imageHeight: ${this.imageHeight}, ` +
      `padding: ${this.padding})`
    );
  }
}

export interface ErrorViewConfigFields {
  title?: string;
  icon?: ReactNode;
  imagePath?: string | null;
  imageUrl?: string | null;
  retryText?: string;
  imageWidth?: number | null;
  imageHeight?: number | null;
  padding?: EdgeInsets;
}

const DEFAULT_ERROR_ICON = <ErrorOutlineIcon size={64} color="#FF1111" />;

/** Settings that switch a page's error view to the configured form; equal when every field is. */
export class ErrorViewConfig {
  readonly title: string;
  readonly icon: ReactNode;
  readonly imagePath: string | null;
  readonly imageUrl: string | null;
  readonly retryText: string;
  readonly imageWidth: number | null;
  readonly imageHeight: number | null;
  readonly padding: EdgeInsets;

  constructor(fields: ErrorViewConfigFields = {}) {
    this.title = fields.title ?? "加载失败";
    this.icon = fields.icon ?? DEFAULT_ERROR_ICON;
    this.imagePath = fields.imagePath ?? null;
    this.imageUrl = fields.imageUrl ?? null;
    this.retryText = fields.retryText ?? "重试";
    this.imageWidth = fields.imageWidth ?? null;
    this.imageHeight = fields.imageHeight ?? null;
    this.padding = fields.padding ?? EdgeInsets.all(24);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ErrorViewConfig &&
      other.title === this.title &&
      other.icon === this.icon &&
      other.imagePath === this.imagePath &&
      other.imageUrl === this.imageUrl &&
      other.retryText === this.retryText &&
      other.imageWidth === this.imageWidth &&
      other.imageHeight === this.imageHeight &&
      other.padding.equals(this.padding)
    );
  }

  get hashCode(): number {
    return hashText(this.toString());
  }

  toString(): string {
    return (
      `ErrorViewConfig(title: ${this.title}, imagePath: ${this.imagePath}, imageUrl: ${this.imageUrl}, ` +
      `retryText: ${this.retryText}, imageWidth: ${this.imageWidth}, imageHeight: ${this.imageHeight}, ` +
      `padding: ${this.padding})`
    );
  }
}
