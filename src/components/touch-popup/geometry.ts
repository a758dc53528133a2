// The drag sheet's geometry, in pixels from the window's top.

export interface SheetGeometry {
  /** the top edge when low */
  firsttop: number
  /** the top edge when high */
  firstMaxtop: number
  /** the threshold between them */
  phonetop: number
}

/** A release farther than this goes in its direction whatever the edge's place. */
export const FLICK = 90

export function sheetGeometry(windowHeight: number, minHeight: number, maxHeight: number): SheetGeometry {
  return {
    firsttop: windowHeight * (1 - minHeight),
    firstMaxtop: windowHeight * (1 - maxHeight),
    phonetop: (windowHeight * maxHeight + windowHeight * minHeight) / 2,
  }
}

/** A move is ignored when the finger is more than `touchHeight` below the edge (0: anywhere drags). */
export const ignoresMove = (y: number, top: number, touchHeight: number): boolean => touchHeight !== 0 && y - top > touchHeight

/** The edge following the finger, held between high and low. */
export const followTop = (y: number, tapboxtop: number, g: SheetGeometry): number => Math.min(g.firsttop, Math.max(g.firstMaxtop, y - tapboxtop))

/** Where a release rests: a flick by its direction, else by the edge's side of the threshold. */
export function restTop(d: number, top: number, g: SheetGeometry): number {
  if (Math.abs(d) > FLICK) return d > 0 ? g.firsttop : g.firstMaxtop
  return top > g.phonetop ? g.firsttop : g.firstMaxtop
}
