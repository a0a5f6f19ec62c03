// A QR code for the frame reader to read before the camera's first frame. The reader's WebAssembly
// compiles each function at its first call and optimises it once it runs hot: a blank picture
// stops at the search for finder patterns, so the first real frame paid for the rest (40-50 ms
// against 10-15 ms for the next ones). Reading a real code, small, goes through every step once.

/** "veskel" as a version-1 code (21 × 21 modules, error correction L); `#` is a dark module. */
const modules = [
  '#######.#####.#######',
  '#.....#..#.#..#.....#',
  '#.###.#..##...#.###.#',
  '#.###.#..###..#.###.#',
  '#.###.#...#.#.#.###.#',
  '#.....#....##.#.....#',
  '#######.#.#.#.#######',
  '........#####........',
  '##.##.#..##.#.#.....#',
  '.##.#..#....#.#.###..',
  '#.######.##..##.#.###',
  '#...#......#......#.#',
  '....####......#.....#',
  '........##.##.....#..',
  '#######..##.######...',
  '#.....#..#####..###..',
  '#.###.#.#..##.#.##.##',
  '#.###.#.#####....#...',
  '#.###.#..#....#.#..##',
  '#.....#.#.#..###.####',
  '#######.#..#....#....',
] as const;

/** What the code says, for a test that reads the picture back. */
export const qrWarmUpText = 'veskel';

/** Pixels per module, and the quiet zone around the code in modules. */
const scale = 3;
const quiet = 4;

/** The code as RGBA pixels, black on white with its quiet zone, as ImageData holds them. */
export function qrWarmUpPixels(): { data: Uint8ClampedArray<ArrayBuffer>; width: number; height: number } {
  const side = (modules.length + 2 * quiet) * scale;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  modules.forEach((row, y) => {
    for (let x = 0; x < row.length; x++) {
      if (row[x] !== '#') continue;
      for (let dy = 0; dy < scale; dy++) {
        const start = ((quiet + y) * scale + dy) * side + (quiet + x) * scale;
        for (let p = start; p < start + scale; p++) data.fill(0, p * 4, p * 4 + 3);
      }
    }
  });
  return { data, width: side, height: side };
}
