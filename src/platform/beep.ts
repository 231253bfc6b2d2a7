import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

import { logWarning } from './debugLog';

// Made on the first tone, so the sound is never loaded on the way in.
let player: AudioPlayer | null = null;

/** The short acknowledgement tone; a new tone cuts one still sounding. */
export function beep(): void {
  try {
    player ??= createAudioPlayer(require('../Sounds/ack.wav'));
    if (player.playing) player.pause();
    void player.seekTo(0).catch(() => {});
    player.play();
  } catch (e) {
    logWarning('beep: the tone did not play', e);
  }
}
