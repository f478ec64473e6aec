/*
 * Decodes the reply listing blocked players: the envelope's `data` holds a total and the player
 * records, each nested record reached through a function.
 */
import { record, t } from "../codec";

/** One blocked player. */
export class BlackListBeanDataListElement extends record("BlackListBeanDataListElement", "A", {
  playerId: t.text,
  playerName: t.text,
  remarkName: t.text,
  playerCoverUrl: t.text,
  phone: t.text,
}) {}

/**
 * Nothing here checks `total` against the length of `list`.
 */
export class BlackListBeanData extends record("BlackListBeanData", "A", {
  total: t.integer,
  list: t.list(t.record(() => BlackListBeanDataListElement)),
}) {}

/** The user's black list. */
export class BlackListBean extends record("BlackListBean", "A", {
  code: t.integer,
  message: t.text,
  data: t.record(() => BlackListBeanData),
}) {}
