// Cuts a TrueType font down to some characters with HarfBuzz's subsetter,
// which harfbuzzjs ships as WebAssembly (no native build, no network).
import fs from 'fs';

type Pointer = number;

type HarfBuzz = {
  memory: WebAssembly.Memory;
  _initialize(): void;
  malloc(size: number): Pointer;
  free(pointer: Pointer): void;
  hb_blob_create(data: Pointer, length: number, mode: number, userData: Pointer, destroy: Pointer): Pointer;
  hb_blob_destroy(blob: Pointer): void;
  hb_blob_get_data(blob: Pointer, length: Pointer): Pointer;
  hb_blob_get_length(blob: Pointer): number;
  hb_face_create(blob: Pointer, index: number): Pointer;
  hb_face_destroy(face: Pointer): void;
  hb_face_reference_blob(face: Pointer): Pointer;
  hb_set_add(set: Pointer, codePoint: number): void;
  hb_subset_input_create_or_fail(): Pointer;
  hb_subset_input_destroy(input: Pointer): void;
  hb_subset_input_unicode_set(input: Pointer): Pointer;
  hb_subset_or_fail(face: Pointer, input: Pointer): Pointer;
};

const HB_MEMORY_MODE_READONLY = 1;

/**
 * The promise is kept, not the module, so calls made while it loads share one instance and one
 * memory.
 */
let loaded: Promise<HarfBuzz> | undefined;
function harfbuzz(): Promise<HarfBuzz> {
  loaded ??= WebAssembly.instantiate(fs.readFileSync(require.resolve('harfbuzzjs/dist/harfbuzz-subset.wasm'))).then(
    ({ instance }) => {
      const hb = instance.exports as unknown as HarfBuzz;
      hb._initialize();
      return hb;
    },
  );
  return loaded;
}

export async function subsetFont(font: Uint8Array, codePoints: readonly number[]): Promise<Buffer> {
  const hb = await harfbuzz();
  const data = hb.malloc(font.byteLength);
  // The view is made after malloc, which may have grown the memory and detached any earlier
  // buffer.
  new Uint8Array(hb.memory.buffer).set(font, data);
  // In this mode the blob points at `data` and does not copy it, so `data` must outlive the blob
  // and the face.
  const blob = hb.hb_blob_create(data, font.byteLength, HB_MEMORY_MODE_READONLY, 0, 0);
  const face = hb.hb_face_create(blob, 0);
  // The face holds its own reference, so this drops ours alone; the bytes stay in use.
  hb.hb_blob_destroy(blob);
  const input = hb.hb_subset_input_create_or_fail();
  try {
    if (input === 0) throw new Error('HarfBuzz could not start a subset');
    // Borrowed from the input, so it goes with it and has no destroy call here.
    const unicodes = hb.hb_subset_input_unicode_set(input);
    for (const c of codePoints) hb.hb_set_add(unicodes, c);
    const subset = hb.hb_subset_or_fail(face, input);
    if (subset === 0) throw new Error('HarfBuzz could not subset the font');
    const result = hb.hb_face_reference_blob(subset);
    const length = hb.hb_blob_get_length(result);
    const at = hb.hb_blob_get_data(result, 0);
    // Copied out before anything else runs: a later malloc may grow the
    // memory and move its buffer.
    const bytes = Buffer.from(new Uint8Array(hb.memory.buffer, at, length));
    hb.hb_blob_destroy(result);
    hb.hb_face_destroy(subset);
    // Checked after both releases, so throwing here leaves neither the result nor the subset
    // allocated.
    if (length === 0) throw new Error('HarfBuzz made an empty font');
    return bytes;
  } finally {
    if (input !== 0) hb.hb_subset_input_destroy(input);
    // The face goes before the bytes it reads; freeing `data` first would leave it pointing at
    // released memory.
    hb.hb_face_destroy(face);
    hb.free(data);
  }
}
