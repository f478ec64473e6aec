import { GameLoop } from "../../../../platform/canvas2d/Game";
import { AudioUtil } from "../../../../util/AudioUtil";
import type { AppServices } from "../../../kit/AppServices";
import { PageState } from "../../../kit/PageState";
import { sceneImageLoader } from "../sceneImages";
import { MyGame } from "./MyGame";

export interface FarmCardHomePageProps {
  craftImage: string;
  targetImage: string;
  num: string;
}

export type FarmCardHomeDeps = Pick<AppServices, "nav">;

/** Hosts the compose scene on the page's canvas; the scene's frame loop ends with the page. */
export class FarmCardHomePageState extends PageState<FarmCardHomeDeps, FarmCardHomePageProps> {
  game: MyGame | undefined;
  sceneState = 0;

  /** Starts the scene on a canvas of the view, sized to it; returns the stop for the view's clean-up. */
  attach(canvas: HTMLCanvasElement): () => void {
    const ctx = canvas.getContext("2d");
    if (!ctx || this.disposed) return () => {};
    const width = canvas.clientWidth || window.innerWidth;
    const height = canvas.clientHeight || window.innerHeight;
    // Past 2 device pixels per point a full-screen canvas costs more to fill than the eye gains.
    const ratio = Math.min(2, window.devicePixelRatio || 1);
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    ctx.scale(ratio, ratio);
    const game = new MyGame({
      width,
      height,
      ...this.props,
      onBack: () => this.deps.nav.back(),
      loader: sceneImageLoader,
      random: Math.random,
      sparkRandom: () => Math.random,
      playSound: () => void AudioUtil.playSound("compose.mp3"),
      onState: (state) => {
        this.sceneState = state;
        this.notify();
      },
    });
    this.game = game;
    const loop = new GameLoop(game, ctx);
    const stop = () => {
      loop.stop();
      game.end();
    };
    this.own(stop);
    void this.live(game.start());
    loop.start();
    return stop;
  }

  /** A tap at a point of the canvas, in its own coordinates. */
  onCanvasTap(x: number, y: number): void {
    this.game?.tapAt({ x, y });
  }

  /** The done button's accessible face: the same tap, at the button's centre. */
  onDoneTap(): void {
    const box = this.game?.doneButtonBox;
    if (box) this.onCanvasTap(box.x + box.width / 2, box.y + box.height / 2);
  }
}
