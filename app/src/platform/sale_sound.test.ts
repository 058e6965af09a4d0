// The sale sound in a browser that allows it, one that has no Web Audio, and one that keeps it silent
// until the seller's first touch (where resuming would never end).
interface Started {
  frequency: number;
}

/**
 * Installs a fake AudioContext with just the members the sound uses, and returns the notes started
 * and the `resume` mock.
 */
function fakeAudio(state: 'running' | 'suspended') {
  const started: Started[] = [];
  const resume = vi.fn(() => Promise.resolve());
  class FakeContext {
    /**
     * The right-hand `state` is the function's parameter; the field itself would need `this.`.
     */
    state = state;
    currentTime = 5;
    destination = {};
    resume = resume;
    createGain() {
      const ramp = () => undefined;
      return {
        gain: { setValueAtTime: ramp, exponentialRampToValueAtTime: ramp },
        // Returns its argument, as Web Audio does for nodes, so that
        // `tone.connect(volume).connect(...)` can be chained.
        connect: (to: unknown) => to,
      };
    }
    createOscillator() {
      const tone = { frequency: 0, type: '' };
      return {
        set type(value: string) {
          tone.type = value;
        },
        frequency: { setValueAtTime: (value: number) => (tone.frequency = value) },
        connect: (to: unknown) => to,
        // Records the pitch held at the moment of starting, so the frequency has to be set before
        // `start`.
        start: () => started.push({ frequency: tone.frequency }),
        stop: () => undefined,
      };
    }
  }
  vi.stubGlobal('AudioContext', FakeContext);
  return { started, resume };
}

/**
 * The sound module keeps its audio context in a module variable. Without a reset, later tests
 * would reuse the first test's fake.
 */
async function freshSound() {
  vi.resetModules();
  return (await import('./sale_sound')).playSaleSound;
}

/**
 * Undefined imitates a browser without `userActivation`. The property is configurable so that it
 * can be redefined and deleted after each test.
 */
function touched(hasBeenActive: boolean | undefined) {
  Object.defineProperty(navigator, 'userActivation', {
    value: hasBeenActive === undefined ? undefined : { hasBeenActive },
    configurable: true,
  });
}

afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, 'userActivation');
});

describe('the sale sound', () => {
  // The columns are label, activation, notes started and calls to `resume`. Suspended and never
  // touched gives 0 and 0, because the function returns before resuming.
  it.each([
    ['running', undefined, 3, 0],
    ['suspended, after the first touch', true, 3, 1],
    ['suspended, before any touch', false, 0, 0],
  ] as const)('with the audio %s it plays %s notes', async (state, activation, notes, resumes) => {
    const audio = fakeAudio(state.startsWith('running') ? 'running' : 'suspended');
    touched(activation);
    const play = await freshSound();
    await play();
    expect(audio.started).toHaveLength(notes);
    expect(audio.resume).toHaveBeenCalledTimes(resumes);
    // Rising notes.
    const frequencies = audio.started.map((note) => note.frequency);
    // Compares the notes with a sorted copy; the silent case passes with an empty list.
    expect(frequencies).toEqual([...frequencies].sort((a, b) => a - b));
  });

  it('is silent, not broken, where there is no Web Audio', async () => {
    vi.stubGlobal('AudioContext', undefined);
    const play = await freshSound();
    await expect(play()).resolves.toBeUndefined();
  });
});
