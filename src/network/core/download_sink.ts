/** Where `downloadFile` puts the bytes it fetched; the files layer of the platform replaces the default. */
export interface DownloadSink {
  save(savePath: string, file: Blob): Promise<void>;
}

const kept = new Map<string, Blob>();

/** Keeps downloads in memory by path, for callers that hand them on themselves. */
export const memoryDownloadSink: DownloadSink & { read(savePath: string): Blob | null } = {
  async save(savePath, file) {
    kept.set(savePath, file);
  },
  read(savePath) {
    return kept.get(savePath) ?? null;
  },
};

let sink: DownloadSink = memoryDownloadSink;

export function setDownloadSink(next: DownloadSink | null): void {
  sink = next ?? memoryDownloadSink;
}

export function downloadSink(): DownloadSink {
  return sink;
}
