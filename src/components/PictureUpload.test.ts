/*
 * Drives the picture upload component against a fake platform, whose chooser, file store,
 * previewer and messages record what the component asked for. A test queues the chooser's answer,
 * clicks a tile, waits for the pending promises and then compares the records with the emitted
 * events. The answer has to be queued before the click, since the click starts the choice.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import PictureUpload from './PictureUpload.vue'

let fake: FakePlatform
// A new fake for each test keeps recorded calls from carrying over. It is installed before the
// component is mounted, so that the component works with this one.
beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
})

/**
 * Builds a chooser result in which the paths and the files run in the same order. Called without
 * files it gives two empty lists, the case of a choice that brought nothing.
 */
const choice = (...files: Array<{ path: string; size: number; name?: string }>) => ({ tempFilePaths: files.map((f) => f.path), tempFiles: files })
/**
 * A stored entry whose name and url are the same text, so the expected previews can be read by
 * file name.
 */
const entry = (url: string) => ({ size: 1, name: url, url })

describe('picture upload', () => {
  it('uploads the chosen pictures one after another and lists them', async () => {
    const w = mount(PictureUpload, { props: { config: { count: 3, sizeType: ['compressed'], sourceType: ['camera'] } } })
    // The second file has no name, so its stored name comes from the path: the last segment
    // without the query, `side.png`.
    fake.imageChooser.results.push(choice({ path: 'blob:local/1', size: 10, name: 'front.jpg' }, { path: 'file:///tmp/photos/side.png?x=1', size: 20 }))
    await w.find('.add').trigger('click')
    await flushPromises()
    expect(fake.imageChooser.calls).toEqual([{ count: 3, sizeType: ['compressed'], sourceType: ['camera'] }])
    expect(fake.fileStore.uploads).toEqual([
      { filePath: 'blob:local/1', cloudPath: 'front.jpg' },
      { filePath: 'file:///tmp/photos/side.png?x=1', cloudPath: 'side.png' },
    ])
    expect(fake.ui.loadings).toEqual(['正在上传'])
    expect(fake.ui.loadingVisible).toBe(false)
    const lists = { fileList: [{ size: 10, name: 'front.jpg', url: 'fake-file://1/front.jpg' }, { size: 20, name: 'side.png', url: 'fake-file://2/side.png' }], removeList: [] }
    // One event carries both pictures, after the last upload, not one event for each file.
    expect(w.emitted('fileListChange')).toEqual([[lists]])
    expect(w.findAll('.tile:not(.add) img.picture').map((i) => i.attributes('src'))).toEqual(['fake-file://1/front.jpg', 'fake-file://2/side.png'])
  })

  // With 1 no `upLoadFile` event is expected, hence undefined; with 2 the event carries the
  // chooser's result unchanged. Neither value uploads, adds a tile or reports a changed list.
  it.each([
    [1, undefined, 0],
    [2, [choice({ path: 'blob:local/1', size: 10, name: 'a.jpg' })], 0],
  ])('with upFileType %i stores nothing and hands the choice on as %j', async (upFileType, emitted, uploads) => {
    const w = mount(PictureUpload, { props: { upFileType } })
    fake.imageChooser.results.push(choice({ path: 'blob:local/1', size: 10, name: 'a.jpg' }))
    await w.find('.add').trigger('click')
    await flushPromises()
    expect(w.emitted('upLoadFile')?.map((e) => e[0])).toEqual(emitted)
    expect(fake.fileStore.uploads).toHaveLength(uploads)
    expect(w.findAll('.tile:not(.add)')).toHaveLength(0)
    expect(w.emitted('fileListChange')).toBeUndefined()
  })

  it.each([
    ['a refused choice shows the failure', { errMsg: 'chooseImage:fail cancel' }, 'chooseImage:fail cancel'],
    ['a choice of no file asks to retry', choice(), '获取图片失败请刷新重试'],
  ])('%s', async (_case, result, title) => {
    const w = mount(PictureUpload)
    fake.imageChooser.results.push(result)
    await w.find('.add').trigger('click')
    await flushPromises()
    expect(fake.ui.toasts).toEqual([{ title, icon: 'none', duration: 2000 }])
    expect(fake.fileStore.uploads).toHaveLength(0)
  })

  it('keeps what was stored before a failed upload and says so', async () => {
    const w = mount(PictureUpload, { props: { config: { count: 2 } } })
    // Makes the second upload fail, so one picture is already stored when the error comes. That
    // picture must still be reported, or the parent would not learn of a file that exists in the
    // store.
    fake.fileStore.failing = [2]
    fake.imageChooser.results.push(choice({ path: 'blob:1', size: 1, name: 'a.jpg' }, { path: 'blob:2', size: 2, name: 'b.jpg' }))
    await w.find('.add').trigger('click')
    await flushPromises()
    // The loading sign must go away on failure too, or it would stay over the page.
    expect(fake.ui.loadingVisible).toBe(false)
    expect(fake.ui.toasts).toEqual([{ title: '上传失败', icon: 'none', duration: 2000 }])
    expect(w.emitted('fileListChange')).toEqual([[{ fileList: [{ size: 1, name: 'a.jpg', url: 'fake-file://1/a.jpg' }], removeList: [] }]])
  })

  it('previews only the pictures among the entries, from the tapped one', async () => {
    const w = mount(PictureUpload, { props: { values: [entry('a.jpg'), entry('report.pdf'), entry('c.PNG'), entry('d.webp')] } })
    // The fourth tile is `d.webp`, but the preview expects `current` 1, because the position
    // counts within the previewed urls, `a.jpg` and `d.webp`, and not within all four entries.
    await w.findAll('.tile:not(.add)')[3].trigger('click')
    await w.findAll('.tile:not(.add)')[0].trigger('click')
    expect(fake.imagePreviewer.previews).toEqual([
      { urls: ['a.jpg', 'd.webp'], current: 1 },
      { urls: ['a.jpg', 'd.webp'], current: 0 },
    ])
    const none = mount(PictureUpload, { props: { values: [entry('report.pdf')] } })
    await none.find('.tile:not(.add)').trigger('click')
    // Still the two previews from the first component: the fake is shared by both mounts, and
    // tapping the report added none.
    expect(fake.imagePreviewer.previews).toHaveLength(2)
  })

  it('removes one entry in multiple mode and all of them in single mode', async () => {
    const w = mount(PictureUpload, { props: { values: [entry('a.jpg'), entry('b.jpg')] } })
    await w.findAll('.remove')[0].trigger('click')
    // `removeList` hands the parent the entries taken out, next to those that remain.
    expect(w.emitted('fileListChange')![0]).toEqual([{ fileList: [entry('b.jpg')], removeList: [entry('a.jpg')] }])
    // The remove mark lies on the tile, so its click must not count as a tap that opens the
    // preview.
    expect(fake.imagePreviewer.previews).toEqual([])

    const single = mount(PictureUpload, { props: { type: 1, values: [entry('a.jpg'), entry('b.jpg')] } })
    await single.find('.remove').trigger('click')
    // Single mode shows one tile for the whole list, so its mark clears both entries, and the tile
    // then returns to the add picture.
    expect(single.emitted('fileListChange')![0]).toEqual([{ fileList: [], removeList: [entry('a.jpg'), entry('b.jpg')] }])
    expect(single.find('img.picture').attributes('src')).toBe('static/img/upload/add.svg')
  })

  it('in single mode previews a held picture instead of choosing, and chooses `type` pictures when empty', async () => {
    const held = mount(PictureUpload, { props: { type: 1, values: [entry('a.jpg')] } })
    await held.find('.tile').trigger('click')
    expect(fake.imagePreviewer.previews).toEqual([{ urls: ['a.jpg'], current: 0 }])
    expect(fake.imageChooser.calls).toEqual([])

    // `type` doubles as the number of pictures to choose, here 2. `valueKey` names the property
    // that receives the stored url, so the new entry has `fileUrl` in place of `url`.
    const empty = mount(PictureUpload, { props: { type: 2, valueKey: 'fileUrl' } })
    fake.imageChooser.results.push(choice({ path: 'blob:1', size: 5, name: 'x.jpg' }))
    await empty.find('.tile').trigger('click')
    await flushPromises()
    expect(fake.imageChooser.calls[0].count).toBe(2)
    expect(empty.emitted('fileListChange')![0]).toEqual([{ fileList: [{ size: 5, name: 'x.jpg', fileUrl: 'fake-file://1/x.jpg' }], removeList: [] }])
  })

  it('draws an empty area for a file type other than 0, and no add tile or marks when not editable', () => {
    const empty = mount(PictureUpload, { props: { fileType: 1, values: [entry('a.jpg')] } })
    expect(empty.classes()).toContain('empty')
    expect(empty.findAll('img')).toHaveLength(0)
    // `compile` false is what makes the list fixed: the held picture is still drawn at the given
    // size, without the add tile and remove marks.
    const fixed = mount(PictureUpload, { props: { compile: false, values: [entry('a.jpg')], width: '100px', height: '80px' } })
    expect(fixed.findAll('.add')).toHaveLength(0)
    expect(fixed.findAll('.remove')).toHaveLength(0)
    expect(fixed.find('.tile').attributes('style')).toBe('width: 100px; height: 80px;')
  })
})
