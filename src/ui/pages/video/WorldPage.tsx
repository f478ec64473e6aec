import { usePage } from "../../kit/usePage";
import { VideoTagPageView } from "./VideoTagPage";
import { type VideoTagPageProps, WorldPageState } from "./videoTagPageState";

/** The videos made in one game world. */
export default function WorldPage(props: VideoTagPageProps) {
  const state = usePage(WorldPageState, props);
  return <VideoTagPageView state={state} kind="world" />;
}
