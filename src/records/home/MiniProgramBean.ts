/*
 * Reads a reply whose mini-programs are full `Config` entries.
 */
import { record, t } from "../codec";
import { Config } from "./Config";

/**
 * A reply without `minis` gives an empty list, never undefined.
 */
export class MiniProgramBeanData extends record("MiniProgramBeanData", "A", {
  minis: t.list(t.record(() => Config)),
}) {}

/** The user's collected mini-programs. */
export class MiniProgramBean extends record("MiniProgramBean", "A", {
  code: t.integer,
  message: t.text,
  data: t.record(() => MiniProgramBeanData),
}) {}
