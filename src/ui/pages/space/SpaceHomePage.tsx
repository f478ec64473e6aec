import MainUnityPage from "./MainUnityPage";

/** The "空间" tab of the home page: the space feed. */
export default function SpaceHomePage() {
  return <MainUnityPage />;
}
