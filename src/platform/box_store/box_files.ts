/** File names of a box; names are lower-cased before use. */
export function boxFileNames(boxName: string): {
  data: string;
  lock: string;
  compaction: string;
  cut: string;
} {
  const n = boxName.toLowerCase();
  return { data: `${n}.box`, lock: `${n}.lock`, compaction: `${n}.compact`, cut: `${n}.cut` };
}

/** Box names become file names: keep them to a safe alphabet. */
export function checkBoxName(boxName: string): string {
  const n = boxName.toLowerCase();
  if (!/^[a-z0-9_-]{1,64}$/.test(n)) {
    throw new Error(`Box names are 1 to 64 letters, digits, "_" or "-": "${boxName}"`);
  }
  return n;
}
