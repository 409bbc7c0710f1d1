/**
 * Media pickers. On the web the image picker is a file input; each picked file gets a local
 * address. It must be started from a tap, as browsers open pickers only then.
 */
import { registerLocalFile } from './files'

export interface PickedFile {
  path: string
  size: number
  name: string
  type: string
}

export interface ChooseOptions {
  /** At most this many files (1 unless given). */
  count?: number
  /** MIME pattern of the input, e.g. "image/*". */
  accept: string
  /** 'camera' asks the device to capture instead of browsing the album. */
  source?: 'album' | 'camera'
}

/** Answers the picked files (none when the user closes the picker). */
export function chooseFiles(options: ChooseOptions): Promise<PickedFile[]> {
  const count = Math.max(1, Math.floor(options.count ?? 1))
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = options.accept
    input.multiple = count > 1
    if (options.source === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const finish = (picked: PickedFile[]) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(picked)
    }
    input.addEventListener('change', () => {
      const list = Array.from(input.files ?? []).slice(0, count)
      finish(list.map((f) => ({ path: registerLocalFile(f), size: f.size, name: f.name, type: f.type })))
    })
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

export function chooseImage(options: { count?: number; source?: 'album' | 'camera' } = {}): Promise<PickedFile[]> {
  return chooseFiles({ ...options, accept: 'image/*' })
}
