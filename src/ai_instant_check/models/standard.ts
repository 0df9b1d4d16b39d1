/** One check standard of a camera. */
export class Standard {
  /**
   * Null source and updatedAt drop their lines in sourceLines; a null thumbUrl makes thumbAddress
   * return null.
   */
  constructor(
    readonly standardId: string,
    readonly title: string,
    readonly description: string,
    readonly cameraId: string,
    readonly cameraName: string,
    readonly category: string,
    readonly source: string | null,
    readonly updatedAt: string | null,
    readonly thumbUrl: string | null,
  ) {}
}
