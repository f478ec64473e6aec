/*
 * Calls the group operations straight on a `ChatCore`, with no relay or socket between, and checks
 * the reply codes, the roles that result and the events members hear. Each case builds its own
 * core and group, so a role changed in one case cannot leak into another. Pushes are caught by
 * presence sinks, which here stand in the place of signed-in clients.
 */
import { describe, expect, it } from "vitest";
import type { RelayPush } from "../../../src/platform/chat/relayProtocol";
import { ChatCore } from "./ChatCore";

// Group "g": owner o, admin a, members m and n.
function group() {
  const core = new ChatCore();
  const heard: Record<string, RelayPush[]> = {};
  // `x` is a known user with a sink but is left out of the group, so it can serve as the outsider.
  for (const u of ["o", "a", "m", "n", "x"]) {
    core.addUser({ userID: u, nickName: u });
    heard[u] = [];
    // Attached before the group is made, so no event of the group is missed.
    core.presence.attach(u, (push) => heard[u]!.push(push));
  }
  core.handle("o", {
    op: "createGroup",
    groupID: "g",
    groupType: "Public",
    groupName: "g",
    memberList: [{ userID: "a", role: 300 }, { userID: "m" }, { userID: "n" }],
  });
  const roles = () =>
    Object.fromEntries((core.inspectGroup("g")?.members ?? []).map((m) => [m.userID, m.role]));
  const events = (user: string, name: string) =>
    heard[user]!.flatMap((p) => (p.push === "event" && p.name === name ? [p.args] : []));
  return { core, roles, events };
}

describe("group roles", () => {
  it.each([
    ["the owner makes an admin", "o", "setGroupMemberRole", { userID: "m", role: 300 }, 0],
    ["an admin may not", "a", "setGroupMemberRole", { userID: "m", role: 300 }, 10007],
    ["nobody is made owner this way", "o", "setGroupMemberRole", { userID: "m", role: 400 }, -1],
    ["the owner hands over", "o", "transferGroupOwner", { userID: "a" }, 0],
    ["an admin cannot hand over", "a", "transferGroupOwner", { userID: "m" }, 10007],
    ["nor to someone outside", "o", "transferGroupOwner", { userID: "x" }, 10007],
  ])("%s", (_, actor, op, args, code) => {
    const { core, roles } = group();
    const reply = core.handle(actor, { op, groupID: "g", ...args });
    // A negative code means that any refusal will do; the target must then still hold role 200.
    if (code >= 0) expect(reply.code).toBe(code);
    else expect([reply.code !== 0, roles().m]).toEqual([true, 200]);
  });

  it("tells every member of a new admin and of a hand-over", () => {
    const { core, roles, events } = group();
    core.handle("o", { op: "setGroupMemberRole", groupID: "g", userID: "m", role: 300 });
    expect(events("n", "onGrantAdministrator")).toHaveLength(1);
    core.handle("o", { op: "transferGroupOwner", groupID: "g", userID: "a" });
    // `a` rises from 300 to 400 and `o` falls to 200, while `m` keeps the 300 of the step before.
    expect(roles()).toMatchObject({ a: 400, o: 200, m: 300 });
    expect(core.inspectGroup("g")?.info.owner).toBe("a");
    expect(events("n", "onGroupInfoChanged").length).toBeGreaterThan(0);
  });

  it("lets the owner remove anyone but themselves, an admin plain members only", () => {
    const { core, roles, events } = group();
    const kick = (actor: string, memberList: string[]) =>
      core.handle(actor, { op: "kickGroupMember", groupID: "g", memberList, reason: "" });
    // Each id gets its own result, so the refused owner does not keep `m` from being removed.
    const byAdmin = kick("a", ["m", "o"]).data as { userID: string; resultCode: number }[];
    expect(byAdmin.map((r) => [r.userID, r.resultCode])).toEqual([
      ["m", 0],
      ["o", 10007],
    ]);
    expect(kick("m", ["n"]).code).toBe(10007);
    expect(kick("o", ["a", "o"]).data).toMatchObject([{ resultCode: 0 }, { resultCode: 10007 }]);
    expect(Object.keys(roles()).sort()).toEqual(["n", "o"]);
    // Just one, although `a` is removed later: by then `m` is out and hears nothing more.
    expect(events("m", "onMemberKicked")).toHaveLength(1);
  });
});
