import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { formUserInfoModel } from "@/global/models/form_user_info_model";
import { NativeBridgeService } from "@/global/services/native_bridge_service";
import { formAttachModel, formImageVideoModel } from "../../models/form_cell_values";
import type { FormCellValue } from "../../models/form_content";
import type { JsonMap } from "../../models/store_json";
import { StoreSubTask } from "../../models/store_sub_task";
import { buildSavePayload } from "../../state/save_rules";
import { type HostPageOpen, useMemoryHost } from "../../testing/memory_host";
import { itemJson } from "../../testing/store_task_json";
import { NXLStoreManagementAttachSelectView } from "../form/attach_select_view";
import { NXLStoreManagementFormSelectView } from "../form/form_select_view";
import { NXLStoreManagementImageVideoSelectView } from "../form/image_video_select_view";
import { NXLStoreManagementImageUploadView } from "./image_upload_view";

let host: ReturnType<typeof useMemoryHost> | null = null;
afterEach(() => {
  // Unmount before the body is emptied, so React never removes nodes that are already gone.
  cleanup();
  host?.reset();
  host = null;
  document.body.innerHTML = "";
});

const hostAnswering = (answer: (open: HostPageOpen) => unknown = () => null) => {
  host = useMemoryHost(answer);
  return host.opens;
};
const picked = (count: number, extra: JsonMap = {}) => ({
  datas: Array.from({ length: count }, (_, n) => ({ url: `https://oss.test/new_${n}.jpg`, ...extra })),
});
const media = (kind: "IMAGE" | "VIDEO", count: number) =>
  Array.from({ length: count }, (_, n) => ({ type: kind, url: `https://oss.test/${n}`, cover: "" }));
const partItem = (parts: JsonMap) => StoreSubTask.fromJson(itemJson({ types: "IMAGE,VIDEO", ...parts }));
const opened = () => host!.opens.map((open) => open.args);

describe("the part editor's add tile opens the host with the exact limits", () => {
  it.each<[string, JsonMap, boolean, string | null, JsonMap]>([
    [
      "29 photos leave room for one",
      { image: { allowAlbumUpload: true, pics: media("IMAGE", 29) } },
      false,
      "拍照",
      { type: 1, maxCount: 1, maxFileSize: 20_971_520, isSigle: false, isHaveWaterMark: false },
    ],
    [
      "a camera-only photo part opens the camera without the sheet",
      { image: { allowAlbumUpload: false, pics: [] } },
      false,
      null,
      { type: 1, maxCount: 30, maxFileSize: 20_971_520, isSigle: false, isHaveWaterMark: false },
    ],
    [
      "two videos leave room for three",
      { video: { videos: media("VIDEO", 2) } },
      true,
      "录像",
      { type: 2, maxCount: 3, maxFileSize: 209_715_200, isSigle: false },
    ],
    [
      "the album of a video part picks videos only",
      { video: { videos: [] } },
      true,
      "相册",
      { type: 3, maxCount: 5, allowPickingVideo: true, allowPickingImage: false },
    ],
  ])("%s", async (_case, parts, isVideo, entry, args) => {
    hostAnswering(() => picked(1));
    const subTask = partItem(parts);
    let changes = 0;
    render(
      <NXLStoreManagementImageUploadView isVideo={isVideo} subTask={subTask} onChanged={() => changes++} />,
    );
    fireEvent.click(screen.getByTestId("media-add"));
    if (entry) fireEvent.click(await screen.findByText(entry));
    else expect(screen.queryByText("选择上传方式")).toBeNull();
    await waitFor(() => expect(changes).toBe(1));
    expect(opened()).toEqual([expect.objectContaining(args)]);
    const list = isVideo ? subTask.video!.videos! : subTask.image!.pics!;
    expect(list.at(-1)).toMatchObject({ url: "https://oss.test/new_0.jpg", cover: "" });
    if (entry) await waitFor(() => expect(screen.queryByText(entry)).toBeNull());
  });

  it.each<[string, JsonMap, boolean, string, number]>([
    ["an empty photo part takes 30", { image: { allowAlbumUpload: true, pics: [] } }, false, "拍照", 30],
    [
      "a photo part with 25 takes 5",
      { image: { allowAlbumUpload: true, pics: media("IMAGE", 25) } },
      false,
      "拍照",
      30,
    ],
    ["a video part takes only the video", { video: { videos: [] } }, true, "录像", 1],
  ])(
    "of a host answer of 40 items, a video and a javascript: address among them, %s of its kind, web addresses only",
    async (_case, parts, isVideo, entry, total) => {
      hostAnswering(() => ({
        datas: [
          { url: "javascript:alert(1)", isVideo: false, type: "pic" },
          { url: "https://oss.test/clip.mp4", isVideo: true, type: "video" },
          { url: "file:///sdcard/a.jpg" },
          ...Array.from({ length: 37 }, (_, n) => ({
            url: `https://oss.test/new_${n}.jpg`,
            isVideo: false,
            type: "pic",
          })),
        ],
      }));
      const subTask = partItem(parts);
      let changes = 0;
      render(
        <NXLStoreManagementImageUploadView isVideo={isVideo} subTask={subTask} onChanged={() => changes++} />,
      );
      fireEvent.click(screen.getByTestId("media-add"));
      fireEvent.click(await screen.findByText(entry));
      await waitFor(() => expect(changes).toBe(1));
      const outcome = buildSavePayload(subTask);
      if (!("payload" in outcome)) throw new Error(outcome.stop);
      const part = (isVideo ? outcome.payload.video : outcome.payload.image) as Record<
        string,
        { url: string }[]
      >;
      const urls = part[isVideo ? "videos" : "pics"]!.map((media) => media.url);
      expect(urls).toHaveLength(total);
      expect(urls.every((url) => url.startsWith("https://oss.test/"))).toBe(true);
      expect(urls.some((url) => url.endsWith(".mp4"))).toBe(isVideo);
      await waitFor(() => expect(screen.queryByText(entry)).toBeNull());
    },
  );

  it.each<[string, JsonMap, boolean]>([
    ["30 photos", { image: { pics: media("IMAGE", 30) } }, false],
    ["5 videos", { video: { videos: media("VIDEO", 5) } }, true],
  ])("%s show no add tile", (_case, parts, isVideo) => {
    render(
      <NXLStoreManagementImageUploadView isVideo={isVideo} subTask={partItem(parts)} onChanged={() => {}} />,
    );
    expect(screen.queryByTestId("media-add")).toBeNull();
  });

  it("a picked video keeps the host's cover; one without shows the snapshot thumbnail", async () => {
    hostAnswering(() => ({
      datas: [
        { url: "https://oss.test/a.mp4", isVideo: true, cover: "https://oss.test/a.jpg" },
        { url: "https://oss.test/b.mp4", isVideo: true },
      ],
    }));
    const subTask = partItem({ video: {} });
    const view = render(<NXLStoreManagementImageUploadView isVideo subTask={subTask} onChanged={() => {}} />);
    fireEvent.click(screen.getByTestId("media-add"));
    fireEvent.click(await screen.findByText("录像"));
    await waitFor(() => expect(subTask.video!.videos).toHaveLength(2));
    expect(subTask.video!.videos!.map((video) => [video.type, video.cover])).toEqual([
      ["video", "https://oss.test/a.jpg"],
      ["video", ""],
    ]);
    view.rerender(<NXLStoreManagementImageUploadView isVideo subTask={subTask} onChanged={() => {}} />);
    expect(screen.getAllByTestId("media-tile-image").map((image) => image.getAttribute("src"))).toEqual([
      "https://oss.test/a.jpg",
      "https://oss.test/b.mp4?x-oss-process=video/snapshot,t_1000,f_jpg,w_200,h_200,m_fast",
    ]);
    await waitFor(() => expect(screen.queryByText("录像")).toBeNull());
  });

  it.each<[boolean, string]>([
    [true, "支持JPG、PNG、JPEG格式，大小不超过20MB,最多上传30张，最少上传3张"],
    [false, "支持JPG、PNG、JPEG格式，大小不超过20MB,最多上传30张"],
  ])("the rule text of a photo part with minNum 3, required %s", (required, text) => {
    render(
      <NXLStoreManagementImageUploadView
        isVideo={false}
        subTask={partItem({ image: { required, minNum: 3 } })}
        onChanged={() => {}}
      />,
    );
    expect(screen.getByText(text)).toBeTruthy();
  });

  it("deleting the first of three keeps the other two in order", () => {
    const subTask = partItem({ image: { pics: media("IMAGE", 3) } });
    render(<NXLStoreManagementImageUploadView isVideo={false} subTask={subTask} onChanged={() => {}} />);
    fireEvent.click(screen.getAllByTestId("media-tile-delete")[0]!);
    expect(subTask.image!.pics!.map((pic) => pic.url)).toEqual(["https://oss.test/1", "https://oss.test/2"]);
  });
});

describe("form cells", () => {
  const files = (count: number) =>
    Array.from(
      { length: count },
      (_, n) => new formAttachModel({ path: `https://oss.test/${n}.pdf`, name: `${n}.pdf` }),
    );

  it("an attachment cell with four files to which the host returns three holds seven and hides its add row", async () => {
    hostAnswering(() => ({
      datas: [1, 2, 3].map((n) => ({
        url: `https://oss.test/new${n}.docx?sig=1`,
        name: `n${n}`,
        type: "file",
      })),
    }));
    const value = files(4);
    let changed: formAttachModel[] = [];
    const view = render(
      <NXLStoreManagementAttachSelectView
        value={value}
        showDivider
        editable
        onChanged={(list) => (changed = list)}
        onDelete={() => {}}
      />,
    );
    fireEvent.click(screen.getByTestId("attach-add"));
    await waitFor(() => expect(changed).toHaveLength(7));
    expect(changed).toBe(value);
    expect(changed[4]).toMatchObject({
      path: "https://oss.test/new1.docx?sig=1",
      name: "n1",
      fileType: "docx",
      type: "file",
    });
    expect(opened()).toEqual([
      expect.objectContaining({ type: 4, maxCount: 30, maxFileSize: 209_715_200, isSigle: false }),
    ]);
    view.rerender(
      <NXLStoreManagementAttachSelectView
        value={changed}
        showDivider
        editable
        onChanged={() => {}}
        onDelete={() => {}}
      />,
    );
    expect(screen.getAllByTestId("attach-row")).toHaveLength(7);
    expect(screen.queryByTestId("attach-add")).toBeNull();
  });

  it("a preset attachment cell refuses to add, yet its marks delete", async () => {
    const opens = hostAnswering();
    const deleted: formAttachModel[][] = [];
    render(
      <NXLStoreManagementAttachSelectView
        value={files(2)}
        showDivider={false}
        editable={false}
        onChanged={() => {}}
        onDelete={(list) => deleted.push([...list])}
      />,
    );
    fireEvent.click(screen.getByTestId("attach-add"));
    expect(await screen.findByText("不允许添加附件")).toBeTruthy();
    fireEvent.click(screen.getAllByTestId("attach-delete")[0]!);
    expect(deleted.map((list) => list.map((file) => file.name))).toEqual([["1.pdf"]]);
    expect(opens).toEqual([]);
  });

  it("a preset photo cell shows its photos, no add tile, and still deletes", () => {
    const value = [0, 1].map((n) => new formImageVideoModel({ url: `https://oss.test/${n}.jpg` }));
    const deleted: formImageVideoModel[][] = [];
    render(
      <NXLStoreManagementImageVideoSelectView
        isImage
        showDivider={false}
        value={value}
        title="照片"
        editable={false}
        onChanged={() => {}}
        onDelete={(list) => deleted.push(list)}
      />,
    );
    expect(screen.getAllByTestId("media-tile")).toHaveLength(2);
    expect(screen.queryByTestId("media-add")).toBeNull();
    fireEvent.click(screen.getAllByTestId("media-tile-delete")[1]!);
    expect(deleted[0]!.map((entry) => entry.url)).toEqual(["https://oss.test/0.jpg"]);
  });

  it("a photo cell's add tile offers the camera and the album for photos", async () => {
    hostAnswering(() => picked(1, { isVideo: false, cover: "" }));
    const changed: formImageVideoModel[][] = [];
    render(
      <NXLStoreManagementImageVideoSelectView
        isImage
        showDivider={false}
        value={null}
        title="照片"
        editable
        onChanged={(list) => changed.push(list)}
        onDelete={() => {}}
      />,
    );
    fireEvent.click(screen.getByTestId("media-add"));
    fireEvent.click(await screen.findByText("相册"));
    await waitFor(() => expect(changed).toHaveLength(1));
    expect(opened()).toEqual([
      expect.objectContaining({
        type: 3,
        maxCount: 30,
        maxFileSize: 20_971_520,
        allowPickingImage: true,
        allowPickingVideo: false,
      }),
    ]);
    expect(changed[0]![0]!.toJson()).toEqual({
      url: "https://oss.test/new_0.jpg",
      attachType: 0,
      thumbUrl: "",
    });
    // The sheet closes after its pick; wait until its overlay is gone before the body is emptied.
    await waitFor(() => expect(screen.queryByText("相册")).toBeNull());
  });

  it.each<[string, unknown, string[] | "unchanged"]>([
    [
      "two users replace the cell's people, without pictures",
      {
        users: [
          { showName: "王小明", id: "20001" },
          { showName: "李娜", id: "20002" },
        ],
      },
      ["王小明:20001:", "李娜:20002:"],
    ],
    ["an empty list empties the cell", { users: [] }, []],
    ["leaving the picker keeps the cell", null, "unchanged"],
  ])("the user picker: %s", async (_case, reply, expected) => {
    const opens = hostAnswering(() => reply);
    const value: FormCellValue = [
      new formUserInfoModel({ showName: "陈建国", id: 20003, thumbUrl: "https://oss.test/c.jpg" }),
    ];
    const changes: formUserInfoModel[][] = [];
    render(
      <NXLStoreManagementFormSelectView
        title="负责人"
        hint="请选择人员"
        showDivider={false}
        columnType="user"
        value={value}
        editable
        onChanged={(users) => changes.push(users as formUserInfoModel[])}
      />,
    );
    expect(screen.getByText("陈建国")).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByText("陈建国"));
    });
    await waitFor(() => expect(opens).toHaveLength(1));
    // The host answers in order: once a later pick has been answered, the cell's answer has been heard.
    await act(() => NativeBridgeService.openUserList(() => {}, [], "其后"));
    expect(opens[0]!.args).toEqual({
      selectedUsers: [{ showName: "陈建国", id: 20003, thumbUrl: "https://oss.test/c.jpg" }],
      noClickUsers: [],
      isSelectMore: true,
      isHaveAll: true,
      userListNavigationTitle: "选择人员",
    });
    if (expected === "unchanged") expect(changes).toEqual([]);
    else
      expect(
        changes.map((users) => users.map((user) => `${user.showName}:${user.id}:${user.thumbUrl}`)),
      ).toEqual([expected]);
  });
});
