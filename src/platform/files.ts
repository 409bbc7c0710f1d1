/**
 * Local files. On the web a picked or recorded file is a Blob; it gets a local address
 * (an object URL) that pages pass around as its `path`, and the upload finds the Blob again.
 */
const files = new Map<string, Blob>()

export function registerLocalFile(file: Blob): string {
  const path = URL.createObjectURL(file)
  files.set(path, file)
  return path
}

/** The Blob behind a local address; fetched when the address is not one of ours. */
export async function readLocalFile(path: string): Promise<Blob> {
  const known = files.get(path)
  if (known) return known
  const res = await fetch(path)
  if (!res.ok) throw new Error('local file unreadable')
  return res.blob()
}

export function localFileName(path: string): string | undefined {
  const f = files.get(path)
  return f instanceof File ? f.name : undefined
}

export function releaseLocalFile(path: string): void {
  if (files.delete(path)) URL.revokeObjectURL(path)
}
