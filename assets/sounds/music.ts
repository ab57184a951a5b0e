/**
 * The stock music library: one short loop per mood, synthesised. `make.ts` writes them to
 * assets/nhac/<mood>.mp3. Each loop's tails wrap around to its start, so it loops without a seam.
 */
import { add, bell, env, filter, fm, hz, layer, mixInto, noise, pluck, reverb, shape, silence, tone, type Sound } from './synth'

// Instruments: each makes one note of `len` seconds (tails may run on).

function pad(midi: number, len: number): Sound {
  // Three saws, detuned by 0.4 percent either way, drift against each other for a wide sound; 0.33
  // offsets their sum. The note runs past len, so its release overlaps the next chord.
  const f = hz(midi)
  const saws = add(...[0.996, 1, 1.004].map((d) => tone(len + 1, f * d, 'saw')))
  return shape(filter(saws, 'lowpass', 1100), (t) => 0.33 * env.swell(0.5, 0.8, len + 0.8)(t))
}

function epiano(midi: number, len: number): Sound {
  const f = hz(midi)
  // The modulation falls from 1.7 towards 0.3, so the note starts bright and mellows. The last
  // factor fades the final 0.3 s to zero, because the decay alone would be cut off.
  const body = shape(fm(len + 1, f, 1, (t) => 0.3 + 1.4 * Math.exp(-t / 0.25)), (t) => env.hit(0.004, 0.9)(t) * Math.min(1, (len + 1 - t) / 0.3))
  const tine = shape(fm(0.4, f, 14, 0.6), (t) => 0.12 * Math.exp(-t / 0.05))
  return add(body, tine)
}

function piano(midi: number, len: number): Sound {
  const f = hz(midi)
  // The upper partials are quieter, die sooner and are stretched slightly sharp, as on real
  // strings: the sixth has a level of 1/6, a time constant of 0.23 s and sits 1.4 percent high.
  const parts = [1, 2, 3, 4, 5, 6].map((n) => shape(tone(len + 1.5, f * n * (1 + 0.0004 * n * n)), (t) => (1 / n) * Math.exp(-t / (1.4 / n))))
  const hammer = shape(filter(noise(0.03, midi), 'bandpass', f * 4, 2), (t) => 0.15 * Math.exp(-t / 0.005))
  // The smallest of the three terms wins: a 3 ms rise, a level of 1, then a fade over the last 0.2
  // s.
  return shape(add(...parts, hammer), (t) => Math.min(1, t / 0.003, (len + 1.5 - t) / 0.2))
}

/**
 * The seed comes from the pitch, so a repeated note sounds the same and different pitches use
 * different seeds.
 */
const strum = (midi: number, len: number) => pluck(len + 0.8, hz(midi), midi * 7 + 3, 0.3)

function bass(midi: number, len: number): Sound {
  const f = hz(midi)
  return shape(add(tone(len + 0.1, f), shape(filter(tone(len + 0.1, f, 'saw'), 'lowpass', 500), () => 0.35)), env.swell(0.01, 0.08, len + 0.1))
}

/**
 * The cutoff drops from 1150 towards 250 Hz within a fraction of a beat, which gives each pulse
 * its pluck.
 */
function pulseBass(midi: number, len: number): Sound {
  return shape(filter(tone(len, hz(midi), 'saw'), 'lowpass', (t) => 250 + 900 * Math.exp(-t / 0.05)), env.hit(0.003, len / 2))
}

function marimba(midi: number): Sound {
  const f = hz(midi)
  return add(shape(tone(0.7, f), env.hit(0.002, 0.2)), shape(tone(0.7, f * 4), env.hit(0.001, 0.04)), shape(tone(0.3, f * 10), (t) => 0.05 * Math.exp(-t / 0.01)))
}

/**
 * The pitch falls from 150 towards 45 Hz. soft scales the loudness and leaves the tone alone.
 */
const kick = (soft = 1) => shape(tone(0.4, (t) => 45 + 105 * Math.exp(-t / 0.03)), (t) => soft * env.hit(0.001, 0.14)(t))
const hat = (open = false, seed = 1) => shape(filter(noise(open ? 0.35 : 0.06, seed), 'highpass', 7000), env.decay(open ? 0.1 : 0.018))
/**
 * Two short bursts and a longer one, 10 and 12 ms apart, imitate several hands. Uses three
 * consecutive seeds from the one given.
 */
const clap = (seed = 2) => {
  const burst = (s: number) => shape(filter(noise(0.2, s), 'bandpass', 1500, 1.2), env.decay(0.012))
  return layer([{ sound: burst(seed) }, { at: 0.01, sound: burst(seed + 1) }, { at: 0.022, sound: shape(filter(noise(0.25, seed + 2), 'bandpass', 1400, 1), env.decay(0.06)) }])
}
const shaker = (seed = 3) => shape(filter(noise(0.08, seed), 'highpass', 5000), (t) => Math.sin(Math.PI * Math.min(1, t / 0.08)) ** 2)
const brush = (seed = 4) => shape(filter(noise(0.2, seed), 'highpass', 2500), (t) => Math.sin(Math.PI * Math.min(1, t / 0.2)) ** 3)
/**
 * Starts half as high again as its note and settles within about 0.1 s, like a struck skin.
 */
const drum = (midi: number) => add(shape(tone(1.2, (t) => hz(midi) * (1 + 0.5 * Math.exp(-t / 0.03))), env.hit(0.002, 0.5)), shape(filter(noise(0.3, midi), 'lowpass', 600), (t) => 0.4 * Math.exp(-t / 0.06)))

/**
 * Pitches are MIDI note numbers, where 12 is an octave. The root is kept apart so that the bass
 * can move without the chord.
 */
interface Chord {
  bass: number
  notes: number[]
}

/**
 * beat is a position counted in beats from the start of the loop, not in seconds. Gain defaults to
 * 1.
 */
type Put = (beat: number, sound: Sound, gain?: number) => void

export interface Mood {
  bpm: number
  bars: number
  /** Reverb amount. */
  wet: number
  /**
   * Here beat is the length of one beat in seconds. Positions go to put in beats, while the
   * instruments take seconds, hence lengths such as 4 * b: at 76 bpm that is about 3.16 s, one
   * bar.
   */
  play(put: Put, beat: number): void
}

const ch = (bass: number, ...notes: number[]): Chord => ({ bass, notes })

/**
 * The keys become file names. A mood must place its notes within bars × 4 beats, four beats to the
 * bar.
 */
export const moods: Record<string, Mood> = {
  // Gentle: soft pad, a plucked arpeggio, a quiet bass; no drums.
  'nhe-nhang': {
    bpm: 76,
    bars: 4,
    wet: 0.35,
    play(put, b) {
      // The arpeggio indexes notes 0 to 3, so these chords need four notes, and there is one chord
      // per bar.
      const chords = [ch(48, 60, 64, 67, 71), ch(45, 60, 64, 67, 69), ch(41, 60, 64, 65, 69), ch(43, 59, 62, 67, 69)]
      chords.forEach((c, bar) => {
        const at = bar * 4
        c.notes.forEach((n) => put(at, pad(n, 4 * b), 0.22))
        put(at, bass(c.bass, 3.5 * b), 0.45)
        ;[0, 1, 2, 3, 2, 1, 3, 2].forEach((k, i) => put(at + i / 2, strum(c.notes[k] + 12, b), i % 2 ? 0.22 : 0.3))
      })
    },
  },
  // Energetic: four on the floor, off-beat bass and hats, chord stabs.
  'soi-dong': {
    bpm: 124,
    bars: 8,
    wet: 0.15,
    play(put, b) {
      const chords = [ch(45, 69, 72, 76), ch(41, 69, 72, 77), ch(48, 67, 72, 76), ch(43, 67, 71, 74)]
      for (let bar = 0; bar < 8; bar++) {
        const c = chords[bar % 4]
        const at = bar * 4
        for (let k = 0; k < 4; k++) {
          put(at + k, kick(), 0.9)
          // An open hat marks the last off-beat of every second bar. The seeds vary with bar and
          // beat, so the hats don't repeat exactly.
          put(at + k + 0.5, hat(k === 3 && bar % 2 === 1, bar * 4 + k), 0.35)
          // The bass plays between the kicks, which leaves the beat itself clear for them.
          put(at + k + 0.5, pulseBass(c.bass, b * 0.45), 0.55)
          put(at + k + 0.75, hat(false, 100 + bar * 4 + k), 0.15)
        }
        put(at + 1, clap(bar), 0.5)
        put(at + 3, clap(bar + 50), 0.5)
        for (const s of [0, 1.5, 2.5]) c.notes.forEach((n) => put(at + s, shape(filter(tone(0.3, hz(n), 'saw'), 'lowpass', 2400), env.hit(0.003, 0.09)), 0.12))
        // The square-wave line enters in the second half, a quarter beat after each half beat, so
        // the eight bars are not just four repeated.
        if (bar >= 4) [0, 1, 2, 1, 0, 2, 1, 2].forEach((k, i) => put(at + i / 2 + 0.25, shape(tone(0.2, hz(c.notes[k] + 12), 'square'), env.hit(0.002, 0.05)), 0.06))
      }
    },
  },
  // Luxurious: electric piano on jazz chords, a walking bass, brushes.
  'sang-trong': {
    bpm: 88,
    bars: 4,
    wet: 0.3,
    play(put, b) {
      const chords = [ch(38, 53, 57, 60, 64), ch(43, 53, 59, 64, 65), ch(36, 52, 55, 59, 62), ch(45, 55, 61, 65, 68)]
      chords.forEach((c, bar) => {
        const at = bar * 4
        c.notes.forEach((n) => {
          put(at, epiano(n, 1.4 * b), 0.16)
          put(at + 2.5, epiano(n, 1 * b), 0.11)
        })
        // The bass walks root, third, fifth, then a semitone below the coming root: 38, 42, 45, 42
        // before 43. The modulo makes the last bar lead back to the first, across the loop point.
        const next = chords[(bar + 1) % 4].bass
        ;[c.bass, c.bass + 4, c.bass + 7, next - 1].forEach((n, k) => put(at + k, bass(n, 0.9 * b), 0.4))
        put(at, kick(0.5), 0.6)
        put(at + 2.5, kick(0.4), 0.5)
        put(at + 1, brush(bar), 0.3)
        put(at + 3, brush(bar + 9), 0.3)
        for (let k = 0; k < 4; k++) {
          put(at + k, hat(false, 200 + bar * 8 + k), 0.12)
          put(at + k + 0.66, hat(false, 300 + bar * 8 + k), 0.07)
        }
      })
    },
  },
  // Suspense: a pulsing low pedal, ticking, a tense pad, a low drum every two bars.
  'hoi-hop': {
    bpm: 100,
    bars: 4,
    wet: 0.4,
    play(put, b) {
      for (let bar = 0; bar < 4; bar++) {
        const at = bar * 4
        for (let k = 0; k < 16; k++) {
          // Sixteenth-note pulses on one pitch. Steps 6 and 14 slip up a semitone for unease, and
          // the first of each four is accented.
          put(at + k / 4, pulseBass(k % 8 === 6 ? 39 : 38, b * 0.22), k % 4 === 0 ? 0.6 : 0.35)
          put(at + k / 4, hat(false, 400 + bar * 16 + k), k % 2 ? 0.05 : 0.1)
        }
        // The drum and pads enter on bars 0 and 2, and the pads last 8 beats to cover the bar
        // between.
        if (bar % 2 === 0) {
          put(at, drum(33), 0.8)
          ;(bar === 0 ? [62, 65, 68] : [63, 66, 70]).forEach((n) => put(at, pad(n, 8 * b), 0.2))
          put(at, shape(filter(tone(8 * b + 1, hz(81), 'saw'), 'lowpass', 3000), (t) => 0.05 * env.swell(2, 1, 8 * b + 1)(t)), 1)
        }
        put(at + 2.5, kick(0.6), 0.5)
      }
    },
  },
  // Cheerful: marimba, strummed strings, claps and a shaker over a bouncy bass.
  'vui-tuoi': {
    bpm: 116,
    bars: 8,
    wet: 0.2,
    play(put, b) {
      const chords = [ch(48, 60, 64, 67), ch(43, 59, 62, 67), ch(45, 60, 64, 69), ch(41, 60, 65, 69)]
      for (let bar = 0; bar < 8; bar++) {
        const c = chords[bar % 4]
        const at = bar * 4
        put(at, kick(), 0.7)
        put(at + 2, kick(), 0.7)
        put(at + 1, clap(bar * 3), 0.4)
        put(at + 3, clap(bar * 3 + 1), 0.4)
        for (let k = 0; k < 8; k++) put(at + k / 2, shaker(500 + bar * 8 + k), k % 2 ? 0.22 : 0.12)
        put(at, bass(c.bass, 0.8 * b), 0.5)
        put(at + 1.5, bass(c.bass + 7, 0.4 * b), 0.35)
        put(at + 2, bass(c.bass + 12, 0.8 * b), 0.4)
        // The strings of a strum start 0.03 beats apart, about 16 ms at 116 bpm, so the chord is
        // heard as brushed rather than struck.
        for (const s of [0, 1.5, 2, 3]) c.notes.forEach((n, i) => put(at + s + i * 0.03, strum(n, 0.5 * b), 0.13))
        const tune = bar % 2 ? [2, 1, 0, 1, 2, 2, 1, 0] : [0, 1, 2, 1, 0, 2, 1, 2]
        tune.forEach((k, i) => put(at + i / 2, marimba(c.notes[k] + 12), i % 2 ? 0.18 : 0.25))
      }
    },
  },
  // Documentary: strings swelling under a sparse piano, a soft drum at each bar.
  'tai-lieu': {
    bpm: 84,
    bars: 4,
    wet: 0.4,
    play(put, b) {
      const chords = [ch(40, 59, 64, 67), ch(36, 60, 64, 67), ch(43, 59, 62, 67), ch(38, 57, 62, 66)]
      // One pair per bar, for beats 0 and 2, so this list must be as long as chords.
      const melody = [[71, 67], [76, 72], [74, 71], [69, 66]]
      chords.forEach((c, bar) => {
        const at = bar * 4
        c.notes.forEach((n) => put(at, pad(n - 12, 4 * b), 0.18))
        put(at, bass(c.bass, 3.8 * b), 0.3)
        ;[c.bass + 12, c.bass + 19, c.bass + 24, c.bass + 19].forEach((n, k) => put(at + k, piano(n, b), 0.12))
        put(at, piano(melody[bar][0], 2 * b), 0.3)
        put(at + 2, piano(melody[bar][1], 2 * b), 0.25)
        put(at, drum(40), 0.35)
      })
    },
  },
  // Minimal: one plucked motif, a sub bass, a soft kick.
  'toi-gian': {
    bpm: 100,
    bars: 4,
    wet: 0.25,
    play(put, b) {
      for (let bar = 0; bar < 4; bar++) {
        const at = bar * 4
        const root = bar < 2 ? 57 : 53
        const motif = [0, null, 3, 7, null, 12, 7, null]
        // null is a rest. It is compared explicitly because 0 is a real note, the root. In the
        // last two bars the 3 becomes a 4, turning the minor third over 57 into a major third over
        // 53.
        motif.forEach((k, i) => k !== null && put(at + i / 2, shape(tone(0.5, hz(root + (bar < 2 ? k : k === 3 ? 4 : k))), env.hit(0.003, 0.12)), 0.25))
        put(at, bass(root - 24, 2 * b), 0.55)
        put(at + 2.5, bass(root - 24, 1.2 * b), 0.45)
        for (let k = 0; k < 4; k++) {
          put(at + k, kick(0.6), 0.5)
          put(at + k + 0.5, hat(false, 700 + bar * 4 + k), 0.1)
        }
        // Starts half a beat, 0.3 s, before the end and lasts 1.5 s, so most of it rings on over
        // the start of the loop.
        if (bar === 3) put(at + 3.5, bell(1.5, hz(81), 0.5), 0.08)
      }
    },
  },
}

export const moodNames = Object.keys(moods)

/** One loop of a mood, its level set to a common loudness. */
export function makeLoop(name: string): Sound {
  // An unknown name throws on the next line.
  const mood = moods[name]
  const beat = 60 / mood.bpm
  // The buffer is exactly the bars long, with no room for tails: 4 bars at 76 bpm give 16 × 0.789
  // = 12.6 s.
  const out = silence(mood.bars * 4 * beat)
  // Converts beats to seconds. The final true asks for wrapping, here and in the reverb; without
  // it the tails would be missing at the loop point.
  mood.play((at, sound, gain = 1) => mixInto(out, sound, at * beat, gain, true), beat)
  const wet = reverb(out, mood.wet, 0.8, true)
  let sum = 0
  for (const v of wet) sum += v * v
  // Scales the root mean square to 0.14, measured after the reverb so that its energy counts. The
  // loop must not be silent, or this divides by zero.
  const g = 0.14 / Math.sqrt(sum / wet.length)
  // Loud peaks are rounded off rather than clipped.
  for (let i = 0; i < wet.length; i++) wet[i] = 0.95 * Math.tanh((wet[i] * g) / 0.95)
  // No fade is applied at the ends, since it would be heard as a dip on each pass.
  return wet
}
