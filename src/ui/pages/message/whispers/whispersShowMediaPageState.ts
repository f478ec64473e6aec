import { mediaUrl } from "../../../../util/linkOpener";
import type { AppServices } from "../../../kit/AppServices";
import { PageState } from "../../../kit/PageState";

export interface WhispersShowMediaPageProps {
  url: string;
  /** "0" a video, "1" a picture. */
  type: string;
}

/** The receiver's one look at a picture or video whisper; it was recorded as opened when this page opened. */
export class WhispersShowMediaPageState extends PageState<
  Pick<AppServices, "nav" | "platform">,
  WhispersShowMediaPageProps
> {
  readonly src = mediaUrl(this.props.url);
  readonly isPicture = this.props.type === "1";
  /** A video's looping player, released with the page. */
  readonly player =
    !this.isPicture && this.src ? this.deps.platform.videos.create(this.src, { loop: true }) : undefined;

  override initState(): void {
    this.deps.platform.objectStorage().forceInvalidationCredential();
    const player = this.player;
    if (player) this.own(() => player.release());
    if (player) void this.live(player.initialize()).then((ready) => ready && player.play());
  }

  onCloseTap(): void {
    this.deps.nav.back();
  }
}
