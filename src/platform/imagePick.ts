// Image picking through a file input. Each picked file gets a local address (an object URL) that previews it
// until the upload hands back the server's address; release it when the entry goes.

export interface PickedFile {
  /** local address of the file, for the preview */
  url: string
  file: Blob
  name: string
  size: number
  type: string
}

export interface PickOptions {
  /** several files per pick */
  multiple?: boolean
  /** at most this many files are taken from one pick (the rest are dropped) */
  max?: number
}

/** Opens the file chooser for pictures; resolves the picked files in order, [] when cancelled. */
export function pickImages(opts: PickOptions = {}): Promise<PickedFile[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = !!opts.multiple
    input.style.display = 'none'
    let done = false
    const finish = (files: PickedFile[]) => {
      if (done) return
      done = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => {
      const all = Array.from(input.files ?? [])
      const taken = opts.max !== undefined ? all.slice(0, Math.max(0, opts.max)) : all
      finish(taken.map((f) => ({ url: URL.createObjectURL(f), file: f, name: f.name, size: f.size, type: f.type })))
    })
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

/** Lets a local address go once its entry is gone or uploaded. Other addresses are left alone. */
export function releasePicked(url: string): void {
  if (typeof url === 'string' && url.startsWith('blob:')) URL.revokeObjectURL(url)
}
