import type { PickedMedia } from "../../../platform/media/MediaPicker";
import type { VideoPlayer } from "../../../platform/video/VideoPlayer";
import { mediaUrl } from "../../../util/linkOpener";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";

export interface LocalVideoPlayPageProps {
  item: PickedMedia;
}

/** A picked video from the device, played in a loop from the start; its player goes with the page. */
export class LocalVideoPlayPageState extends PageState<
  Pick<AppServices, "platform" | "nav">,
  LocalVideoPlayPageProps
> {
  readonly player: VideoPlayer = this.deps.platform.videos.create(
    mediaUrl(this.props.item.path ?? undefined) ?? "",
    { loop: true },
  );

  override initState(): void {
    this.own(() => this.player.release());
    void this.live(this.player.initialize()).then((ready) => ready && this.player.play());
  }

  onBackTap(): void {
    this.deps.nav.back();
  }
}
