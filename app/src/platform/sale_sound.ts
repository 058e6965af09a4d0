// The short sale sound: three rising notes made with the Web Audio API, so no sound file ships with the
// app. It plays only where the browser allows sound (after the seller has touched the page once).

type AudioContextClass = typeof AudioContext;

/** The notes (Hz) and the length of each (s): a bright rising third and fifth. */
export const SALE_NOTES: readonly number[] = [880, 1108.73, 1318.51];
const NOTE_S = 0.12;

let context: AudioContext | undefined;

function audioContext(): AudioContext | undefined {
  if (context) return context;
  const Make =
    (globalThis as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass })
      .AudioContext ?? (globalThis as { webkitAudioContext?: AudioContextClass }).webkitAudioContext;
  if (!Make) return undefined;
  context = new Make();
  return context;
}

/** Plays the notes once; a browser without Web Audio or that refuses sound plays nothing. */
export async function playSaleSound(): Promise<void> {
  const audio = audioContext();
  if (!audio) return;
  if (audio.state === 'suspended') {
    // Before the seller's first touch the browser keeps it silent, and resuming would wait for ever.
    const activation = (navigator as Navigator & { userActivation?: { hasBeenActive: boolean } })
      .userActivation;
    if (activation && !activation.hasBeenActive) return;
    await audio.resume();
  }
  const start = audio.currentTime + 0.02;
  SALE_NOTES.forEach((frequency, index) => {
    const at = start + index * NOTE_S;
    const tone = audio.createOscillator();
    const volume = audio.createGain();
    tone.type = 'triangle';
    tone.frequency.setValueAtTime(frequency, at);
    // A soft start and a quick fade, so that the notes do not click.
    volume.gain.setValueAtTime(0.0001, at);
    volume.gain.exponentialRampToValueAtTime(0.25, at + 0.015);
    volume.gain.exponentialRampToValueAtTime(
      0.0001,
      at + NOTE_S * (index === SALE_NOTES.length - 1 ? 2.5 : 1),
    );
    tone.connect(volume).connect(audio.destination);
    tone.start(at);
    tone.stop(at + NOTE_S * 2.6);
  });
}
