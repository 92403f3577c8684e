/** Forum size keys (1 to 20, ascending) to the editor's font sizes. */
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

/** The editor size of a [size] tag without a value. */
export const DEFAULT_TAG_SIZE = 16;
