/*
 * Holds four parts of a task item, namely text, choice and date plus the single option of a
 * choice, as plain mutable objects. JSON passes through `fromJson` into a constructor that fills
 * the gaps with defaults, and `toJson` writes the same keys back. `deepCopy` hands the instance to
 * its own constructor, which is enough as long as the fields are strings and booleans; the option
 * list needs a copy of its own.
 */
import { flag, type JsonMap, objectList, text } from "./store_json";

/** The text part. `verifyType` "EMAIL" or "PHONE" has the executor check the text. */
export class SubTaskInput {
  content: string;
  tips: string;
  required: boolean;
  verifyType: string;

  /**
   * `??` replaces only null and undefined, so a given empty string or false is kept.
   */
  constructor(init: Partial<SubTaskInput> = {}) {
    this.content = init.content ?? "";
    this.tips = init.tips ?? "";
    this.required = init.required ?? false;
    this.verifyType = init.verifyType ?? "";
  }

  static fromJson(json: JsonMap): SubTaskInput {
    const owner = "SubTaskInput";
    return new SubTaskInput({
      content: text(json, "content", owner),
      tips: text(json, "tips", owner),
      required: flag(json, "required", owner),
      verifyType: text(json, "verifyType", owner),
    });
  }

  toJson(): JsonMap {
    return { content: this.content, tips: this.tips, required: this.required, verifyType: this.verifyType };
  }

  deepCopy(): SubTaskInput {
    // Works because an instance fits `Partial` of its own class. A field added later must also be
    // set in the constructor, or copies would lose it.
    return new SubTaskInput(this);
  }
}

/**
 * `checked` changes in place, so two choice parts must not share an option object.
 */
export class OptionItem {
  name: string;
  checked: boolean;

  constructor(init: Partial<OptionItem> = {}) {
    this.name = init.name ?? "";
    this.checked = init.checked ?? false;
  }

  /**
   * Passed to `objectList` as a bare function, so it names the class instead of using `this`.
   */
  static fromJson(json: JsonMap): OptionItem {
    return new OptionItem({
      name: text(json, "name", "OptionItem"),
      checked: flag(json, "checked", "OptionItem"),
    });
  }

  toJson(): JsonMap {
    return { name: this.name, checked: this.checked };
  }

  deepCopy(): OptionItem {
    return new OptionItem(this);
  }
}

/** The choice part: one choice at most when `single`. */
export class SubTaskOption {
  /**
   * The flag is merely carried: neither the constructor nor `fromJson` unchecks items to match it.
   */
  single: boolean;
  tips: string;
  items: OptionItem[];
  required: boolean;

  constructor(init: Partial<SubTaskOption> = {}) {
    this.single = init.single ?? false;
    this.tips = init.tips ?? "";
    // A given array is kept, not copied, so the part shares it with whoever passed it in.
    this.items = init.items ?? [];
    this.required = init.required ?? false;
  }

  static fromJson(json: JsonMap): SubTaskOption {
    const owner = "SubTaskOption";
    return new SubTaskOption({
      single: flag(json, "single", owner),
      tips: text(json, "tips", owner),
      items: objectList(json, "items", owner, OptionItem.fromJson),
      required: flag(json, "required", owner),
    });
  }

  toJson(): JsonMap {
    return {
      single: this.single,
      tips: this.tips,
      items: this.items.map((item) => item.toJson()),
      required: this.required,
    };
  }

  deepCopy(): SubTaskOption {
    const copy = new SubTaskOption(this);
    // After the constructor call the copy still shares the original's array. Without this step,
    // ticking an option in the copy would tick it in the original too.
    copy.items = this.items.map((item) => item.deepCopy());
    return copy;
  }
}

/** The date part; the dates stay texts, and a single date is held in `startTime`. */
export class SubTaskDate {
  range: boolean;
  tips: string;
  startTime: string;
  endTime: string;
  required: boolean;

  constructor(init: Partial<SubTaskDate> = {}) {
    this.range = init.range ?? false;
    this.tips = init.tips ?? "";
    this.startTime = init.startTime ?? "";
    // Stays empty when not given; nothing here compares it with `range` or `startTime`.
    this.endTime = init.endTime ?? "";
    this.required = init.required ?? false;
  }

  static fromJson(json: JsonMap): SubTaskDate {
    const owner = "SubTaskDate";
    return new SubTaskDate({
      range: flag(json, "range", owner),
      tips: text(json, "tips", owner),
      startTime: text(json, "startTime", owner),
      endTime: text(json, "endTime", owner),
      required: flag(json, "required", owner),
    });
  }

  toJson(): JsonMap {
    return {
      range: this.range,
      tips: this.tips,
      startTime: this.startTime,
      endTime: this.endTime,
      required: this.required,
    };
  }

  deepCopy(): SubTaskDate {
    return new SubTaskDate(this);
  }
}
