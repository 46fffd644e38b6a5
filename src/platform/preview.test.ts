/*
 * Checks what previewImage hands to vant's viewer, with a mock in its place.
 */
import { describe, expect, test, vi } from 'vitest'

/**
 * Hoisted because vi.mock calls are moved above the imports, where a plain constant would not be
 * set yet.
 */
const show = vi.hoisted(() => vi.fn())
vi.mock('vant', () => ({ showImagePreview: show }))
vi.mock('vant/es/image-preview/style', () => ({}))

import { previewImage } from './preview'

describe('image preview', () => {
  test('opens the pictures full screen at the given one', () => {
    previewImage(['a.png', 'b.png'], 1)
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ images: ['a.png', 'b.png'], startPosition: 1 }))
  })

  test('skips empty addresses and opens nothing without a picture', () => {
    previewImage(['', ''], 0)
    expect(show).not.toHaveBeenCalled()
  })
})
