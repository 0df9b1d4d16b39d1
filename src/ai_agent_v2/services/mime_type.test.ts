/*
 * Checks the type and the name taken from the same attachment URL side by side.
 */
import { fileNameOfUrl, mimeTypeOfUrl } from "./mime_type";

describe("attachment types and names", () => {
  // The two differ on purpose: "photo.JPG" matches its ending in any case but keeps its capitals
  // as a name, and the query in "report.pdf?sig=1" hides the ending from the type but not from the
  // name.
  it.each([
    ["https://cdn.example.com/a/photo.JPG", "image/jpeg", "photo.JPG"],
    ["https://cdn.example.com/a/b.jpeg", "image/jpeg", "b.jpeg"],
    ["https://cdn.example.com/clip.MP4", "video/mp4", "clip.MP4"],
    [
      "https://cdn.example.com/r.docx",
      "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
      "r.docx",
    ],
    ["https://cdn.example.com/r.doc", "application/msword", "r.doc"],
    ["https://cdn.example.com/report.pdf?sig=1", "application/octet-stream", "report.pdf"],
    ["https://cdn.example.com/", "application/octet-stream", "unknown"],
    ["not a url", "application/octet-stream", "unknown"],
  ])("%s is %s named %s", (url, type, name) => {
    expect(mimeTypeOfUrl(url)).toBe(type);
    expect(fileNameOfUrl(url)).toBe(name);
  });
});
