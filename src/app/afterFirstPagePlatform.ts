// Platform services that no part of the first screen uses, only pages the user opens later (the chat's pickers,
// recorder and sound, the share pictures' capture and album, the screen's wake lock): start-up wires them while
// the first page shows, once the rest of start-up has finished and before the route table loads, so the first
// screen does not carry their code.

import { BrowserAlbumSaver, setAlbumSaver } from "../platform/album/AlbumSaver";
import { BrowserViewCapture, setViewCapture } from "../platform/capture/ViewCapture";
import { AudioElementSoundPlayer, setChatSoundPlayer } from "../platform/media/ChatSoundPlayer";
import { BrowserMediaPicker, setMediaPicker } from "../platform/media/MediaPicker";
import { PassThroughVideoCompressor, setVideoCompressor } from "../platform/media/VideoCompressor";
import { BrowserVoiceRecorder, setVoiceRecorder } from "../platform/media/VoiceRecorder";
import { BrowserQrScanner, setQrScanner } from "../platform/qr/QrScanner";
import { setWakeLock, WebWakeLock } from "../platform/screen/WakeLock";

export function wireAfterFirstPage(): void {
  setMediaPicker(new BrowserMediaPicker());
  setVoiceRecorder(new BrowserVoiceRecorder());
  setChatSoundPlayer(new AudioElementSoundPlayer());
  setVideoCompressor(new PassThroughVideoCompressor());
  setViewCapture(new BrowserViewCapture());
  setAlbumSaver(new BrowserAlbumSaver());
  setWakeLock(new WebWakeLock());
  setQrScanner(new BrowserQrScanner());
}
