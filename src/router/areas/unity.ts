import { notBuilt, requiredText, route } from "../routeKit";

const scene = { scene: requiredText(), value: requiredText() };

/** The full-screen and portrait Unity pages. */
export const unityRoutes = {
  "/horizontal": route({ params: scene, page: notBuilt, readsMap: true }),
  "/vertical": route({ params: scene, page: notBuilt, readsMap: true }),
};
