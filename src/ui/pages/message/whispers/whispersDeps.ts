/*
 * Gathers the app's real services into plain objects for the composer, the publish page and the
 * record button. The first two share a common base, to which each adds its own media functions and
 * page openings; the record button's set stands alone.
 */
import { apiService } from "../../../../network/ApiService";
import { chatService } from "../../../../platform/chat/ChatService";
import { mediaFiles, mediaPicker } from "../../../../platform/media/MediaPicker";
import { videoCompressor, videoThumbnail } from "../../../../platform/media/VideoCompressor";
import { voiceRecorder } from "../../../../platform/media/VoiceRecorder";
import { objectStorage } from "../../../../platform/upload/currentObjectStorage";
import { Routes } from "../../../../router/Routes";
import { DDLogUtil } from "../../../../util/DDLogUtil";
import { DialogUtil } from "../../../../util/DialogUtil";
import type { RecordButtonDeps } from "./recordButtonState";
import type { WhisperComposerDeps } from "./whisperComposer";
import type { WhispersHomeDeps } from "./whispersHomePageState";
import type { WhispersPublicDeps } from "./whispersPublicPageState";

function composerDeps(): WhisperComposerDeps {
  // The chat service is looked up once, when the object is built, whereas the store is looked up
  // at each call of storage.
  return {
    chat: chatService(),
    api: apiService,
    storage: () => objectStorage(),
    toast: (text) => DialogUtil.showMyToast(text),
    openLoading: () => DialogUtil.openLoading(),
    goBack: () => Routes.goBack(),
    log: (text) => DDLogUtil.debug(text),
    now: () => Date.now(),
  };
}

export function defaultWhispersHomeDeps(): WhispersHomeDeps {
  return {
    ...composerDeps(),
    picker: () => mediaPicker(),
    // Frees the address of a picked file, which cannot be read through that address afterwards.
    releaseFile: (path) => mediaFiles.release(path),
    openPublish: (item, mediaType, target) =>
      Routes.pushPage("WhispersPublicPage", {
        item,
        mediaType,
        receiver: target.receiver,
        type: target.type,
      }),
  };
}

export function defaultWhispersPublicDeps(): WhispersPublicDeps {
  return {
    ...composerDeps(),
    // An item without a path gives undefined, with no lookup.
    fileOf: (item) => (item.path ? mediaFiles.fileOf(item.path) : undefined),
    compressor: videoCompressor(),
    thumbnail: (file) => videoThumbnail(file, 80),
    // Passes on the picked item itself rather than a File.
    openLocalVideo: (item) => Routes.pushPage("LocalVideoPlayPage", { item }),
  };
}

export function defaultRecordButtonDeps(): Omit<RecordButtonDeps, "onRecorded"> {
  return {
    recorder: voiceRecorder(),
    now: () => Date.now(),
    // Called through globalThis because a browser's setTimeout throws when it is invoked as a
    // method of some other object.
    setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
    toast: (text) => DialogUtil.showMyToast(text),
  };
}
