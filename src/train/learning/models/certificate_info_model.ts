import { type JsonMap, TrainJson } from "../../common/models/train_json";

/** One certificate of the learner; also the argument map of the certificate detail page. */
export class CertificateInfoModel {
  constructor(
    readonly certificateId: number,
    readonly certificateName: string,
    readonly status: number,
    readonly url: string,
    /** The learner's certificate record, the argument of `recycleCertificate`. */
    readonly id: number,
  ) {}

  static fromJson(map: JsonMap): CertificateInfoModel {
    return new CertificateInfoModel(
      TrainJson.int(map, "certificateId"),
      TrainJson.text(map, "certificateName"),
      TrainJson.int(map, "status", 1),
      TrainJson.text(map, "url"),
      TrainJson.int(map, "id"),
    );
  }

  toJson(): Record<string, number | string> {
    return {
      certificateId: this.certificateId,
      certificateName: this.certificateName,
      status: this.status,
      url: this.url,
      id: this.id,
    };
  }
}
