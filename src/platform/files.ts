// Files saved on the phone by a download: read whole, removed. In the browser a saved file is an
// object address of the downloaded bytes.

/** The whole file's bytes. */
export async function readFile(path: string): Promise<Uint8Array> {
  const res = await fetch(path)
  if (!res.ok) throw { errMsg: `readFile:fail ${res.status}` }
  return new Uint8Array(await res.arrayBuffer())
}

/** Removes a saved file; a file already gone is no error. */
export function removeSavedFile(path: string): void {
  if (path.startsWith('blob:')) URL.revokeObjectURL(path)
}
