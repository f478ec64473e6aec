/*
 * Shows one subject tag by pairing the subject page state with the view it shares with the world
 * page.
 */
import { usePage } from "../../kit/usePage";
import { VideoTagPageView } from "./VideoTagPage";
import { SubjectPageState, type VideoTagPageProps } from "./videoTagPageState";

/** A subject tag's hot and latest videos. */
export default function SubjectPage(props: VideoTagPageProps) {
  const state = usePage(SubjectPageState, props);
  return <VideoTagPageView state={state} kind="subject" />;
}
