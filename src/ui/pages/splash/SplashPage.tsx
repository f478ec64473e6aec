import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import placeholder from "../../../assets/images/default_placeholder_new_icon.svg";
import { initialRoute } from "../../../router/firstRoutes";
import { pageEvaluated } from "../../../router/pageDef";
import { usePage } from "../../kit/usePage";
import launcherIcon from "./ic_launcher.webp";
import styles from "./SplashPage.module.css";
import { type SplashPageProps, SplashPageState } from "./splashPageState";

function SplashPicture({ url }: { url: string }) {
  const [state, setState] = useState<"loading" | "shown" | "failed">("loading");
  return (
    <>
      {state !== "shown" && (
        // The placeholder file itself rather than the asset loader, whose table of every image the first
        // screen would carry.
        <img src={placeholder} alt="" aria-hidden="true" className={styles.fill} />
      )}
      {state !== "failed" && (
        <img
          src={url}
          alt="启动图"
          className={styles.fill}
          style={state === "shown" ? undefined : { opacity: 0 }}
          onLoad={() => setState("shown")}
          onError={() => setState("failed")}
        />
      )}
    </>
  );
}

/** The first page: the splash, its checks and the hand-over to the login or home page. */
export default function SplashPage(props: SplashPageProps) {
  const state = usePage(SplashPageState, props);
  const insetProbe = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    // When the first page reached the screen, for the start-up benchmark and the browser's own timeline.
    performance.mark("splash-page-committed");
  }, []);

  useLayoutEffect(() => {
    const probe = insetProbe.current;
    const style = probe ? getComputedStyle(probe) : undefined;
    state.setMetrics({
      top: Number.parseFloat(style?.paddingTop ?? "") || 0,
      bottom: Number.parseFloat(style?.paddingBottom ?? "") || 0,
      height: window.innerHeight,
    });
  });

  const splash = state.splash;
  let content: ReactNode;
  if (state.showsVideo && splash?.url) {
    content = (
      <>
        {!state.videoReady && <LauncherIcon />}
        <video
          className={styles.fill}
          style={state.videoReady ? undefined : { opacity: 0 }}
          src={splash.url}
          autoPlay
          loop
          muted
          playsInline
          aria-label="启动视频"
          onLoadedData={() => state.onVideoInitialized()}
          onTimeUpdate={(e) => state.onVideoPosition(e.currentTarget.currentTime, e.currentTarget.duration)}
        />
      </>
    );
  } else if (splash?.url) {
    content = <SplashPicture key={splash.url} url={splash.url} />;
  } else {
    content = <LauncherIcon />;
  }

  return (
    <main className={styles.page} aria-label="启动页">
      <div ref={insetProbe} className={styles.insetProbe} aria-hidden="true" />
      {state.updateSettled ? (
        <div
          className={styles.unity}
          aria-hidden="true"
          ref={(el) => {
            if (el) state.onUnityContainer(el);
          }}
        />
      ) : (
        <div className={styles.unity} aria-hidden="true" />
      )}
      {content}
      {state.skipShown && (
        <button type="button" className={styles.skip} onClick={() => state.jumpToHome()}>
          <span className={styles.skipPill}>跳过</span>
        </button>
      )}
      <span className={styles.version}>{state.versionText}</span>
    </main>
  );
}

function LauncherIcon() {
  return (
    <div className={styles.black}>
      {/* The start-up benchmark times this picture's paint by its element-timing mark. */}
      <img src={launcherIcon} alt="Pelorin" width={180} height={180} {...{ elementtiming: "first-page" }} />
    </div>
  );
}

// The start script runs this chunk together with the entry: start-up takes the page from here for the first
// render rather than wait for the module loader to hand over a module it has already run.
pageEvaluated(initialRoute, SplashPage);
