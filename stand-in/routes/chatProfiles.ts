import type { ChatUserProfile } from "../../src/platform/chat/chatTypes";
import type { RouteModule } from "../server";

// Read-only view of the chat relay's profiles for the browser journeys: what a user's own chat profile holds
// after the client set it. Part of the test surface, never of the platform's API.
const register: RouteModule = (app, ctx) => {
  app.get("/__standin/chat/profiles/:userId", (c) => {
    const profiles = ctx.state.area("chat", () => new Map<string, ChatUserProfile>());
    const profile = profiles.get(c.req.param("userId"));
    return profile ? c.json(profile) : c.json({ message: "no such profile" }, 404);
  });
};

export default register;
