/**
 * The forum's BBCode sizes (keys 1 to 20) and the editor font size each one
 * shows as, in ascending key order. The editor offers keys 1 to 9; the rest
 * only come in with posts written elsewhere.
 */
export const bbcodeSizeTable: ReadonlyMap<number, number> = new Map([
  [1, 11],
  [2, 14],
  [3, 18],
  [4, 20],
  [5, 24],
  [6, 34],
  [7, 49],
  [8, 56],
  [9, 60],
  [10, 61],
  [11, 62],
  [12, 63],
  [13, 64],
  [14, 65],
  [15, 66],
  [16, 67],
  [17, 68],
  [18, 69],
  [19, 70],
  [20, 71],
]);
