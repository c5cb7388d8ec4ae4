/**
 * A list's card work shared out over frames: blocks coming near draw their cards, drawn cards
 * ask for their pictures, blocks gone far fold theirs, a few a frame for the whole list. Blocks
 * drawing on their own made both columns' blocks draw in the same frames, folds forced by an
 * idle timeout landed in the middle of a scroll, and pictures released by the browser a row at
 * a time were read one after another between two frames. A frame that starts late (a picture
 * was read or a timer ran first) is left alone, a few frames in a row at most, unless cards still
 * to draw are about to show: then that frame draws more, late or not.
 */

/** One block's pending cards (or one card's picture): `step` handles one and says whether more remain. */
export interface CardJob {
  step(): boolean
  /** Whether what it has still to draw is on the screen or about to be. */
  urgent?(): boolean
}

export interface FrameWork {
  /** Cards to draw: the blocks waiting take turns, a card each, so both columns fill together. */
  draw(job: CardJob): void
  /** Pictures to ask for, in the order the cards were drawn. */
  picture(job: CardJob): void
  /** Cards to fold: only in frames that draw none. */
  fold(job: CardJob): void
  cancel(job: CardJob): void
  stop(): void
}

/** How many of each kind one frame does. */
export interface FrameWorkOptions {
  drawPerFrame: number
  /** Cards drawn (and pictures asked for) in a frame when some about to show are not drawn yet. */
  urgentPerFrame: number
  picturesPerFrame: number
  foldPerFrame: number
  /** A frame whose callbacks start this long after its beginning does no work ... */
  lateMs?: number
  /** ... unless this many frames in a row were left alone already. */
  lateFrames?: number
  requestFrame?: (fn: (frameStart: number) => void) => number
  cancelFrame?: (handle: number) => void
  now?: () => number
}

export function frameWork({
  drawPerFrame,
  urgentPerFrame,
  picturesPerFrame,
  foldPerFrame,
  lateMs = Infinity,
  lateFrames = 0,
  requestFrame = (fn) => requestAnimationFrame(fn),
  cancelFrame = (h) => cancelAnimationFrame(h),
  now = () => performance.now(),
}: FrameWorkOptions): FrameWork {
  const draws = new Set<CardJob>()
  const pictures = new Set<CardJob>()
  const folds = new Set<CardJob>()
  let frame = 0
  let skipped = 0

  /** Runs up to `budget` steps, first come first; a job with more left goes behind the others when `turns`. */
  function spend(jobs: Set<CardJob>, budget: number, turns = false): number {
    let done = 0
    for (const job of [...jobs]) {
      while (done < budget) {
        done++
        const more = job.step()
        if (!more) jobs.delete(job)
        else if (turns) {
          jobs.delete(job)
          jobs.add(job)
        }
        if (!more || turns) break
      }
      if (done >= budget) break
    }
    return done
  }

  /** The blocks drawn next (one a column) are asked, no more: each asks the layout. */
  function behind(): boolean {
    let asked = 0
    for (const job of draws) {
      if (job.urgent?.()) return true
      if (++asked >= 2) break
    }
    return false
  }

  function run(frameStart: number): void {
    frame = 0
    const hurry = behind()
    if (!hurry && now() - frameStart > lateMs && skipped < lateFrames) {
      skipped++
      return schedule()
    }
    skipped = 0
    if (!spend(draws, hurry ? urgentPerFrame : drawPerFrame, true)) spend(folds, foldPerFrame)
    spend(pictures, hurry ? urgentPerFrame : picturesPerFrame)
    schedule()
  }

  function schedule(): void {
    if (!frame && (draws.size || pictures.size || folds.size)) frame = requestFrame(run)
  }

  return {
    draw(job) {
      folds.delete(job)
      draws.add(job)
      schedule()
    },
    picture(job) {
      pictures.add(job)
      schedule()
    },
    fold(job) {
      draws.delete(job)
      folds.add(job)
      schedule()
    },
    cancel(job) {
      draws.delete(job)
      pictures.delete(job)
      folds.delete(job)
    },
    stop() {
      draws.clear()
      pictures.clear()
      folds.clear()
      if (frame) cancelFrame(frame)
      frame = 0
    },
  }
}
