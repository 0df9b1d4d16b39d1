import { useVirtualizer } from "@tanstack/react-virtual";
import { useRef } from "react";
import { createRoot, type Root } from "react-dom/client";

// The yardstick of the list benchmarks: a virtual list of plain text rows with nothing else, in the same
// production build as the module.

/** The address book's requests: the count, then every page at once. */
export interface UserPages {
  countUrl: string;
  /** With "{page}" for the page number. */
  pageUrl: string;
  pageSize: number;
}

export interface BareListOptions {
  /** Row texts, or the users' names fetched as the module fetches them. */
  rows?: readonly string[];
  fetchUsers?: UserPages;
  rowHeight: number;
  /** The scroller's size, taken from the module's own list. */
  width: number;
  height: number;
}

function BareList({ rows, rowHeight, width, height }: { rows: readonly string[] } & BareListOptions) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowHeight,
    overscan: 6,
  });
  return (
    <div ref={scrollRef} className="bare-list-scroll" style={{ width, height, overflowY: "auto" }}>
      <div style={{ height: virtualizer.getTotalSize(), position: "relative" }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            className="bare-list-row"
            style={{
              position: "absolute",
              top: 0,
              left: 0,
              width: "100%",
              height: rowHeight,
              transform: `translateY(${item.start}px)`,
            }}
          >
            {rows[item.index]}
          </div>
        ))}
      </div>
    </div>
  );
}

async function fetchNames({ countUrl, pageUrl, pageSize }: UserPages): Promise<string[]> {
  const count = ((await (await fetch(countUrl)).json()) as { data: number }).data;
  const urls = Array.from({ length: Math.ceil(count / pageSize) }, (_, i) =>
    pageUrl.replace("{page}", `${i + 1}`),
  );
  const pages = await Promise.all(
    urls.map(async (url) => {
      const reply = (await (await fetch(url)).json()) as { data?: { showName?: string }[] };
      return (reply.data ?? []).map((user) => user.showName ?? "");
    }),
  );
  return pages.flat();
}

let root: Root | null = null;

/** Mounts the list; resolves with the milliseconds until its first rows are in the document. */
async function mount(options: BareListOptions): Promise<number> {
  const start = Date.now();
  const rows = options.fetchUsers ? await fetchNames(options.fetchUsers) : (options.rows ?? []);
  const host = document.getElementById("bare")!;
  root = createRoot(host);
  root.render(<BareList {...options} rows={rows} />);
  return new Promise<number>((resolve) => {
    const check = () => {
      if (host.querySelector(".bare-list-row")) resolve(Date.now() - start);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

function unmount(): void {
  root?.unmount();
  root = null;
}

(window as unknown as { __bareList: unknown }).__bareList = { mount, unmount };
