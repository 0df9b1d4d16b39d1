/*
 * Holds the session headers of a request as a frozen value that can be compared, hashed and
 * printed. `toMap` turns it into a plain object of header names and values. `equals` and
 * `hashCode` read the same five fields, so equal instances hash alike, and a field added to one
 * must be added to the other.
 */
import { valueText } from "../utils/value_text";

export interface RequestHeadersFields {
  vlmAuthorization: string;
  vlmChannel: string;
  contentType: string;
  accept: string;
  customHeaders?: Readonly<Record<string, string>>;
}

/** The session headers of a back-end request. */
export class RequestHeaders {
  readonly vlmAuthorization: string;
  readonly vlmChannel: string;
  readonly contentType: string;
  readonly accept: string;
  readonly customHeaders: Readonly<Record<string, string>>;

  constructor(fields: RequestHeadersFields) {
    this.vlmAuthorization = fields.vlmAuthorization;
    this.vlmChannel = fields.vlmChannel;
    this.contentType = fields.contentType;
    this.accept = fields.accept;
    // Copied before freezing: the caller's object stays changeable, and later changes to it do not
    // reach this instance.
    this.customHeaders = Object.freeze({ ...(fields.customHeaders ?? {}) });
    Object.freeze(this);
  }

  /** The four session headers in order, then the custom ones (which replace a same-named one). */
  toMap(): Record<string, string> {
    // Each call builds a new object, so changing the result leaves the instance as it was. The
    // custom headers replace by exact key, letter case included.
    return {
      "Vlm-Authorization": this.vlmAuthorization,
      "Vlm-Channel": this.vlmChannel,
      "Content-Type": this.contentType,
      Accept: this.accept,
      ...this.customHeaders,
    };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof RequestHeaders)) return false;
    const mine = Object.entries(this.customHeaders);
    // The equal counts matter: without them an instance with no custom headers would equal one
    // that has some, since `every` is true for an empty list.
    return (
      this.vlmAuthorization === other.vlmAuthorization &&
      this.vlmChannel === other.vlmChannel &&
      this.contentType === other.contentType &&
      this.accept === other.accept &&
      mine.length === Object.keys(other.customHeaders).length &&
      mine.every(([key, value]) => other.customHeaders[key] === value)
    );
  }

  get hashCode(): number {
    let hash = 7;
    const fields = [this.vlmAuthorization, this.vlmChannel, this.contentType, this.accept];
    // Sorted because `equals` ignores the order in which custom headers were added, and the hash
    // must ignore it too.
    for (const key of Object.keys(this.customHeaders).sort())
      fields.push(`${key}=${this.customHeaders[key]}`);
    for (const field of fields) {
      // `Math.imul` and `| 0` keep the hash a signed 32-bit integer at each step. Starting from 7,
      // a first character "a" (97) gives 7 × 31 + 97 = 314.
      for (let i = 0; i < field.length; i++) hash = (Math.imul(hash, 31) + field.charCodeAt(i)) | 0;
    }
    return hash;
  }

  /** The authorization text carries the access token, so it is never printed. */
  toString(): string {
    return (
      `RequestHeaders{vlmAuthorization: ***, vlmChannel: ${this.vlmChannel}, contentType: ${this.contentType}, ` +
      `accept: ${this.accept}, customHeaders: ${valueText(this.customHeaders)}}`
    );
  }
}
