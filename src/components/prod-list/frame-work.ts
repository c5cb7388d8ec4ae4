/**
 * A list's card work shared out over frames: blocks coming near draw their cards, drawn cards
 * ask for their pictures, blocks gone far fold theirs. One kind of work a frame for the whole
 * list, the kinds taking turns: a card drawn, its picture decoded when it arrives and a fold
 * each cost a good part of a frame on a slow phone. Blocks drawing on their own made both
 * columns' blocks draw in the same frames, folds forced by an idle timeout landed in the middle
 * of a scroll, and a block's pictures arriving together were read one after another between
 * two frames.
 */

/** One block's pending cards (or one card's picture): `step` handles one and says whether more remain. */
export interface CardJob {
  step(): boolean
}

export interface FrameWork {
  /** Cards to draw, in the order the blocks came near. */
  draw(job: CardJob): void
  /** Pictures to ask for, in the order the cards were drawn. */
  picture(job: CardJob): void
  /** Cards to fold. */
  fold(job: CardJob): void
  cancel(job: CardJob): void
  stop(): void
}

/** How many of each kind one frame does when it is that kind's turn. */
export interface FrameWorkOptions {
  drawPerFrame: number
  picturesPerFrame: number
  foldPerFrame: number
  requestFrame?: (fn: () => void) => number
  cancelFrame?: (handle: number) => void
}

export function frameWork({
  drawPerFrame,
  picturesPerFrame,
  foldPerFrame,
  requestFrame = (fn) => requestAnimationFrame(fn),
  cancelFrame = (h) => cancelAnimationFrame(h),
}: FrameWorkOptions): FrameWork {
  const draws = new Set<CardJob>()
  const pictures = new Set<CardJob>()
  const folds = new Set<CardJob>()
  const lanes: [Set<CardJob>, number][] = [
    [draws, drawPerFrame],
    [pictures, picturesPerFrame],
    [folds, foldPerFrame],
  ]
  let turn = 0
  let frame = 0

  /** Runs up to `budget` steps of the jobs, first come first. */
  function spend(jobs: Set<CardJob>, budget: number): void {
    for (const job of jobs) {
      while (budget > 0) {
        budget--
        if (!job.step()) {
          jobs.delete(job)
          break
        }
      }
      if (budget <= 0) return
    }
  }

  function run(): void {
    frame = 0
    for (let i = 0; i < lanes.length; i++) {
      const k = (turn + i) % lanes.length
      const [jobs, budget] = lanes[k]
      if (!jobs.size) continue
      spend(jobs, budget)
      turn = k + 1
      break
    }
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
