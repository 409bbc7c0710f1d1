/*
 * Checks on which image the viewer opens, and that a list with no usable address opens nothing.
 * The vant function is replaced by a recorder that pushes its options onto `shown`, which each
 * test empties before calling `previewImage`.
 */
import { describe, expect, it, vi } from 'vitest'

const shown = vi.hoisted(() => [] as unknown[])
vi.mock('vant/es/image-preview/function-call', () => ({ showImagePreview: (o: unknown) => shown.push(o) }))
vi.mock('vant/es/image-preview/style', () => ({}))

const { previewImage } = await import('./imageViewer')

describe('previewImage', () => {
  it.each([
    ['an index', 1, 1],
    ['an address', 'https://img.example/c.jpg', 2],
    ['an unknown address', 'https://img.example/x.jpg', 0],
    ['an index past the end', 9, 2],
  ])('starts at %s', async (_name, current, start) => {
    shown.length = 0
    // An index is clamped, so 9 becomes 2 with three images; an address not in the list gives -1,
    // raised to 0.
    await previewImage({ urls: ['https://img.example/a.jpg', 'https://img.example/b.jpg', 'https://img.example/c.jpg'], current, loop: true })
    expect(shown).toEqual([expect.objectContaining({ startPosition: start, loop: true })])
  })

  it('shows nothing without an image', async () => {
    shown.length = 0
    await previewImage({ urls: ['', null as unknown as string] })
    expect(shown).toEqual([])
  })
})
