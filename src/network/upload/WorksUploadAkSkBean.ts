import { record, t } from "../../records/codec";

// The reply of the upload-credential endpoints. Every key may be absent; a value of another JSON kind fails
// the whole reading (DecodeError), never a half record.

/** Where uploads go ("bucket" of the credential data). */
export class WorksUploadAkSkBeanBucket extends record("Bucket", "B", {
  /** Kept, not used. */
  domain: t.text,
  /** The target of every upload, and the name the transfer manager is registered under. */
  bucket: t.text,
  region: t.text,
  /** The folder every object key begins with. */
  dir: t.text,
  /** Kept, not used. */
  worksId: t.text,
}) {}

/** The temporary credentials. */
export class WorksUploadAkSkBeanData extends record("WorksUploadAkSkBeanData", "B", {
  SecretID: t.text,
  SecretKey: t.text,
  sessionToken: t.text,
  /** Kept, not used. */
  expiration: t.text,
  ExpiredTime: t.number,
  StartTime: t.number,
  bucket: t.record(() => WorksUploadAkSkBeanBucket),
}) {}

export class WorksUploadAkSkBean extends record("WorksUploadAkSkBean", "B", {
  code: t.number,
  message: t.text,
  data: t.record(() => WorksUploadAkSkBeanData),
}) {}
