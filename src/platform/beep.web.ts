import { logWarning } from './debugLog';

let context: AudioContext | null = null;
let sounding: OscillatorNode | null = null;

/** The short acknowledgement tone, made by the browser; a new tone cuts one still sounding. */
export function beep(): void {
  try {
    const Context = globalThis.AudioContext;
    if (!Context) return;
    context ??= new Context();
    sounding?.stop();
    const tone = context.createOscillator();
    const gain = context.createGain();
    tone.frequency.value = 1200;
    gain.gain.value = 0.2;
    tone.connect(gain).connect(context.destination);
    const start = context.currentTime;
    // Two short bursts, as the phone's tone.
    gain.gain.setValueAtTime(0, start + 0.09);
    gain.gain.setValueAtTime(0.2, start + 0.15);
    tone.start(start);
    tone.stop(start + 0.24);
    tone.onended = () => {
      if (sounding === tone) sounding = null;
    };
    sounding = tone;
  } catch (e) {
    logWarning('beep: the tone did not play', e);
  }
}
