// The development enterprise's homework: one assignment that allows images and text, its reference
// files, and check records of two submissions with two review levels. Plain records as the back end
// sends them; the development back end keeps the learner's answers on top of them.

export const FIXTURE_WORK_ID = 123;
export const FIXTURE_ANSWER_ID = 9001;

/** The assignment without answers; `fileUrl` names a file of the back end's own origin. */
export const fixtureWork = (fileUrl: (name: string) => string) => ({
  id: FIXTURE_WORK_ID,
  startTime: new Date(2025, 2, 1, 9, 0).getTime(),
  endTime: new Date(2025, 5, 30, 18, 0).getTime(),
  request:
    "拍摄本店收银台陈列照片，并说明三处可改进的地方：价签是否对齐、冲动消费品是否放在顾客视线高度、收银台台面是否整洁无杂物。每处请写明现状与改进办法。",
  tip: "照片需清晰，包含价签。",
  fullScore: 100.0,
  passScore: 60.0,
  scoreType: 1,
  status: 1,
  workName: "收银台陈列作业",
  sourceProjectName: "三月门店陈列训练营",
  scoreRule: 1,
  workDocumentList: [
    {
      documentName: "陈列标准.pdf",
      documentType: 1,
      path: fileUrl("standard.pdf"),
      materialId: 41001,
      fileType: 1,
      size: 20480,
    },
  ],
  isAllFile: 0,
  fileType: "2,10",
  isAllow: 1,
  uploadFile: 2,
  isReview: 1,
  sourceProjectStartTime: "2025-03-01 09:00",
});

/** The pictures of an answer of `count` images (99 for the benchmark). */
export const answerImages = (count: number, pictureUrl: (name: string) => string) =>
  Array.from({ length: count }, (_unused, index) => ({
    documentName: `photo_${index + 1}.png`,
    documentType: 2,
    path: pictureUrl(`photo_${index + 1}.png`),
    fileType: 0,
    size: 1024,
  }));

/** Two submissions: the first returned at level 1, the second passed at level 1 and reviewing at level 2. */
export const fixtureCheckRecords = (pictureUrl: (name: string) => string) => [
  {
    answer: "第一次提交：价签未对齐。",
    commitTime: new Date(2025, 2, 2, 10, 0).getTime(),
    showName: "林晓雯",
    status: 5,
    scoreRule: 1,
    workDocumentList: [{ fileType: 0, documentName: "photo_1.png", path: pictureUrl("photo_1.png") }],
    reviewers: [
      {
        level: 1,
        status: 5,
        reviewerList: [
          {
            userId: 31,
            showName: "王芳",
            approvalType: 1,
            status: 5,
            organizeName: "华东一区",
            logList: [
              { status: 5, comment: "价签需对齐后重拍", createTime: new Date(2025, 2, 2, 15, 0).getTime() },
            ],
          },
        ],
      },
    ],
  },
  {
    answer: "第二次提交：已调整价签与陈列顺序。",
    commitTime: new Date(2025, 2, 3, 10, 0).getTime(),
    showName: "林晓雯",
    status: 1,
    scoreRule: 1,
    workDocumentList: [
      { fileType: 0, documentName: "photo_2.png", path: pictureUrl("photo_2.png") },
      { fileType: 1, documentName: "说明.pdf", path: pictureUrl("notes.pdf") },
    ],
    reviewers: [
      {
        level: 1,
        status: 3,
        reviewerList: [
          {
            userId: 31,
            showName: "王芳",
            approvalType: 1,
            status: 3,
            score: 92.0,
            comment: "整洁",
            createTime: new Date(2025, 2, 3, 16, 0).getTime(),
          },
        ],
      },
      { level: 2, status: 1, reviewerList: [{ userId: 32, showName: "周涛", approvalType: 2, status: 1 }] },
    ],
  },
];
