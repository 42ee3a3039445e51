/*
 * Mounts the photo grid with made-up photos and checks the events its buttons send and what each
 * upload state shows. Buttons are found by their labels, which count from 1, while events and the
 * selection use the photo's key.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { PHOTO_UPLOAD, type WallPhoto } from '@/common/photo-wall'
import XPhotoTiles from './x-photo-tiles.vue'

/**
 * A photo without an upload status takes its key as id; one with a status has id 0, so only the
 * key tells such photos apart.
 */
const photo = (key: number, updateStatus?: WallPhoto['updateStatus'], progress = 0): WallPhoto => ({
  key,
  id: updateStatus === undefined ? key : 0,
  title: '',
  path: '',
  url: `/u/${key}.png`,
  status: null,
  updateStatus,
  progress,
})

const tiles = (photos: WallPhoto[], max = 12, selected: number | null = null) => mount(XPhotoTiles, { props: { photos, selected, max } })
/**
 * Gives undefined when no button has the label, which the delete check below turns into false.
 */
const named = (wrapper: ReturnType<typeof tiles>, label: string) => wrapper.findAll('button').find((b) => b.attributes('aria-label') === label)

describe('x-photo-tiles', () => {
  it('hands each tap the key of its own photo', async () => {
    const wrapper = tiles([photo(7), photo(9, PHOTO_UPLOAD.failed)])
    // The second tile holds key 9, so a position sent in place of the key would show up in the
    // expected events.
    await named(wrapper, '第2张')!.trigger('click')
    await named(wrapper, '删除第1张')!.trigger('click')
    await wrapper.find('.x-photo-tiles__retry').trigger('click')
    await wrapper.find('.x-photo-tiles__add').trigger('click')
    expect(wrapper.emitted()).toMatchObject({ select: [[9]], remove: [[7]], retry: [[9]], add: [[]] })
  })

  it('names the upload ring of an uploading photo and offers no delete for it', () => {
    const wrapper = tiles([photo(1), photo(2, PHOTO_UPLOAD.uploading, 40)])
    const ring = wrapper.get('[role="progressbar"]')
    expect([ring.attributes('aria-label'), ring.attributes('aria-valuenow'), ring.text()]).toEqual(['第2张上传进度', '40', '40%'])
    expect([named(wrapper, '删除第1张'), named(wrapper, '删除第2张')].map(Boolean)).toEqual([true, false])
  })

  it.each([
    [11, true],
    [12, false],
  ])('with %i of 12 photos shows the add tile: %s', (count, shown) => {
    // Eleven photos leave one place under the maximum of 12, so the add tile stays; at twelve it
    // goes.
    const wrapper = tiles(Array.from({ length: count }, (_, i) => photo(i + 1)))
    expect(wrapper.find('.x-photo-tiles__add').exists()).toBe(shown)
  })

  it('marks the selected tile only', () => {
    const wrapper = tiles([photo(1), photo(2)], 12, 2)
    // `selected` is 2, the key of the second photo; read as an index it would match no tile.
    expect(wrapper.findAll('[data-photo]').map((t) => t.classes('is-on'))).toEqual([false, true])
    expect(named(wrapper, '第2张')!.attributes('aria-pressed')).toBe('true')
  })
})
