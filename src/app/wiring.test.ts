// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { readDeviceInfo, setDeviceInfoSource } from "../network/deviceInfo";
import { httpPorts, setHttpPorts } from "../network/httpPorts";
import { rewardedVideoAds, setRewardedVideoAds } from "../platform/ads/currentRewardedVideoAds";
import { albumSaver, setAlbumSaver } from "../platform/album/AlbumSaver";
import { analytics, setAnalytics } from "../platform/analytics/Analytics";
import { callKit, setCallKit } from "../platform/callkit/CallKit";
import { setViewCapture, viewCapture } from "../platform/capture/ViewCapture";
import { ipLocationService, setIpLocationService } from "../platform/iplocation/currentIpLocation";
import { chatSoundPlayer, setChatSoundPlayer } from "../platform/media/ChatSoundPlayer";
import { mediaPicker, setMediaPicker } from "../platform/media/MediaPicker";
import { setVideoCompressor, videoCompressor } from "../platform/media/VideoCompressor";
import { setVoiceRecorder, voiceRecorder } from "../platform/media/VoiceRecorder";
import { alipaySdk, setAlipaySdk } from "../platform/pay/AlipaySdk";
import { pushService, setPushService } from "../platform/push/PushService";
import { screenOrientation, setScreenOrientation } from "../platform/screen/ScreenOrientation";
import { apkInstaller, appUpdater, setAppUpdater } from "../platform/updater/currentAppUpdater";
import { objectStorage, setObjectStorage } from "../platform/upload/currentObjectStorage";
import { setWeChatSdk, weChatSdk } from "../platform/wechat/WeChatSdk";
import { wireAfterFirstPage } from "./afterFirstPagePlatform";
import { wireApp } from "./wiring";

/**
 * Each row holds the getter itself, not what it returns, because calling one at module load,
 * before anything is wired, would throw and stop the file. Both tests below walk this table, so a
 * new row gets the unwired and the wired check together.
 */
const services: [string, () => unknown][] = [
  ["HTTP ports", httpPorts],
  ["call kit", callKit],
  ["push service", pushService],
  ["WeChat SDK", weChatSdk],
  ["Alipay SDK", alipaySdk],
  ["view capture", viewCapture],
  ["album saver", albumSaver],
  ["analytics", analytics],
  ["screen orientation", screenOrientation],
  ["IP location", ipLocationService],
  ["object store", objectStorage],
  ["app updater", appUpdater],
  ["package installer", apkInstaller],
  ["rewarded-video ads", rewardedVideoAds],
  ["media picker", mediaPicker],
  ["voice recorder", voiceRecorder],
  ["chat sound player", chatSoundPlayer],
  ["video compressor", videoCompressor],
];

/**
 * The setters keep their value at module level, so what one test wires would still answer in the
 * next. `setAppUpdater` takes two arguments because it clears two rows of the table, the updater
 * and the installer.
 */
function unwire(): void {
  setHttpPorts(undefined);
  setDeviceInfoSource(undefined);
  setCallKit(undefined);
  setPushService(undefined);
  setWeChatSdk(undefined);
  setAlipaySdk(undefined);
  setViewCapture(undefined);
  setAlbumSaver(undefined);
  setAnalytics(undefined);
  setScreenOrientation(undefined);
  setIpLocationService(undefined);
  setObjectStorage(undefined);
  setAppUpdater(undefined, undefined);
  setRewardedVideoAds(undefined);
  setMediaPicker(undefined);
  setVoiceRecorder(undefined);
  setChatSoundPlayer(undefined);
  setVideoCompressor(undefined);
}

afterEach(unwire);

describe("start-up wiring", () => {
  it.each(services)("the %s throws when used before start-up wired it", (_name, use) => {
    // Clears here too, since `afterEach` has not yet run before the first case.
    unwire();
    // `toThrow` calls the getter itself; the pattern ties the failure to the missing wiring, so an
    // unrelated error does not pass.
    expect(use).toThrow(/not wired/);
  });

  it("wires every service and the device description, the later ones once the first screen is up", async () => {
    unwire();
    // Neither call fills the table alone: the view capture, album, media picker, recorder, sound
    // and compressor rows are not set by `wireApp` and have to come from `wireAfterFirstPage`.
    wireApp();
    wireAfterFirstPage();
    for (const [, use] of services) expect(use()).toBeDefined();
    await expect(readDeviceInfo()).resolves.toContain('"Platform":"Android"');
  });
});
