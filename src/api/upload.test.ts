/*
 * Runs the upload functions against fakes for the request, file and toast modules, while storage,
 * store and overlay state stay real and are asserted directly. The hook before each test resets
 * that shared state and installs fakes that number the tokens, log each upload in `uploads` and
 * fail the paths listed in `failing`. A test adjusts `failing`, `profileReply` or the picker's
 * reply first, then calls the function and compares its result with the log, the overlay flag and
 * the toasts. The order matters, because the fakes read those variables only when they are called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { config } from '@/config'
import { chooseImage, uploadFile } from '@/kit/files'
import { showToast } from '@/kit/feedback'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { uploadOverlayState } from '@/kit/uploadOverlay'
import { useStore } from '@/store'
import { apiRequest, type ApiCall } from './request'
import {
  changeAvatar,
  contractUris,
  parseUploadKey,
  pickAndUpload,
  remainingPicks,
  storedKeys,
  uploadBatch,
  uploadFields,
} from './upload'

// Vitest hoists these calls above the imports, so `./upload` and the API modules below it already
// load the fakes. Both `getToken` and `changeUsers` end in this one `apiRequest`.
vi.mock('./request', () => ({ apiRequest: vi.fn() }))
// A factory replaces the whole module: a further function that `upload.ts` imports from here must
// be added to the object, or using it throws.
vi.mock('@/kit/files', () => ({ chooseImage: vi.fn(), uploadFile: vi.fn() }))
vi.mock('@/kit/feedback', () => ({ showToast: vi.fn() }))

/**
 * `vi.mocked` changes only the type; these are the same function objects that the code under test
 * calls.
 */
const request = vi.mocked(apiRequest)
const choose = vi.mocked(chooseImage)
const upload = vi.mocked(uploadFile)
const toast = vi.mocked(showToast)

/** Every upload seen: path, fields, and whether the overlay was up while it ran. */
let uploads: Array<{
  path: string
  fields: Record<string, unknown>
  overlay: boolean
  url: string
  name: string
}>
/**
 * Token requests answered so far in this test; it is also the number in the token text.
 */
let tokens: number
/** Paths whose upload fails, and how. */
let failing: Record<string, 'reject' | 'status' | 'nokey' | 'notjson'>
/**
 * A function rather than a ready promise, so that a rejection is created only when the profile
 * request is made and someone is there to catch it.
 */
let profileReply: () => Promise<unknown>

beforeEach(() => {
  // `changeAvatar` calls `useStore()` outside any component and so needs an active Pinia; a new
  // one per test keeps a user committed by one test out of the next.
  setActivePinia(createPinia())
  uploads = []
  tokens = 0
  failing = {}
  profileReply = () => Promise.resolve({ code: 0, msg: 'ok', data: null })
  // The overlay state is a module-level object that outlives a test, so it is put back by hand.
  uploadOverlayState.visible = false
  // `mockReset` drops recorded calls and also any behaviour set by the previous test, so the
  // default implementation has to be installed after it.
  request.mockReset()
  request.mockImplementation(((call: ApiCall) => {
    // Counts before use: the first batch gets `tok-1`, the second `tok-2`.
    if (call.url === '/getToken') return Promise.resolve({ token: `tok-${++tokens}` })
    if (call.url === '/users' && call.method === 'put') return profileReply()
    // An unplanned request is refused. The upload functions catch rejections, so it would surface
    // as failed results, not as this message.
    return Promise.reject(new Error(`unexpected ${call.url}`))
  }) as typeof apiRequest)
  upload.mockReset()
  upload.mockImplementation(async (o) => {
    // each upload must start only after the previous one ended
    await Promise.resolve()
    // Logged before the outcome is chosen, so failed uploads are in the list too. The overlay flag
    // is read now, while the upload is still running.
    uploads.push({
      path: o.filePath,
      fields: { ...o.formData },
      overlay: uploadOverlayState.visible,
      url: o.url,
      name: o.name,
    })
    // Undefined for a path not listed, which falls through to the successful reply at the end.
    const how = failing[o.filePath]
    // The four kinds reach different exits of the upload step: a throw, a status outside 200 to
    // 299, JSON without `key`, and text that does not parse.
    if (how === 'reject') throw new Error('uploadFile:fail network error')
    if (how === 'status') return { statusCode: 403, data: '{"error":"bad token"}' }
    if (how === 'nokey') return { statusCode: 200, data: '{"hash":"x"}' }
    if (how === 'notjson') return { statusCode: 200, data: '<html>' }
    return { statusCode: 200, data: JSON.stringify({ key: `key-${o.filePath}`, hash: 'h' }) }
  })
  // The picker gets no default reply. Left unset it yields undefined, which `pickAndUpload` and
  // `changeAvatar` treat like a cancelled pick, so a test that needs pictures must set its own.
  choose.mockReset()
  toast.mockReset()
})

/**
 * `tempFiles` can stay empty because the upload code reads only `tempFilePaths`.
 */
const picked = (...paths: string[]) => ({ tempFilePaths: paths, tempFiles: [] as File[] })

describe('uploadBatch', () => {
  it('uploads one after another in picking order, with a fresh token and the overlay', async () => {
    const results = await uploadBatch(['p1', 'p2', 'p3'], 'feedback')
    expect(results).toEqual([
      { path: 'p1', key: 'key-p1', failed: false },
      { path: 'p2', key: 'key-p2', failed: false },
      { path: 'p3', key: 'key-p3', failed: false },
    ])
    expect(uploads.map((u) => u.path)).toEqual(['p1', 'p2', 'p3'])
    expect(uploads.every((u) => u.overlay && u.url === config.uploadUrl && u.name === 'file')).toBe(true)
    expect(uploads[0].fields).toEqual({ user: 'test', token: 'tok-1' })
    expect(request).toHaveBeenCalledWith({
      url: '/getToken',
      method: 'get',
      params: { cancelLoadingToast: true },
    })
    expect(uploadOverlayState.visible).toBe(false)
    expect(toast).not.toHaveBeenCalled()
  })

  it('never runs two uploads at once', async () => {
    let running = 0
    let most = 0
    // Replaces the default fake. The count rises on entry and falls after a timer, so two
    // overlapping uploads would push `most` to 2.
    upload.mockImplementation(async (o) => {
      running++
      most = Math.max(most, running)
      await new Promise((r) => setTimeout(r, 1))
      running--
      return { statusCode: 200, data: JSON.stringify({ key: o.filePath }) }
    })
    await uploadBatch(['a', 'b', 'c', 'd'], 'contract')
    expect(most).toBe(1)
  })

  it.each(['reject', 'status', 'nokey', 'notjson'] as const)(
    'marks a middle file that fails (%s), goes on, tells the user and takes the overlay down',
    async (how) => {
      failing = { p2: how }
      const results = await uploadBatch(['p1', 'p2', 'p3'], 'feedback')
      expect(results).toEqual([
        { path: 'p1', key: 'key-p1', failed: false },
        { path: 'p2', failed: true },
        { path: 'p3', key: 'key-p3', failed: false },
      ])
      // The failed middle file leaves no gap: the keys close up and keep the picking order.
      expect(storedKeys(results)).toEqual(['key-p1', 'key-p3'])
      expect(uploadOverlayState.visible).toBe(false)
      expect(toast).toHaveBeenCalledTimes(1)
      expect(toast.mock.calls[0][0]).toMatchObject({
        title: '1张图片上传失败，请删除后重新选择',
        icon: 'none',
      })
    },
  )

  it('uploads nothing when the token request fails; the wrapper has told the user', async () => {
    // Overrides the default routing, so the token request itself rejects. `uploadBatch` then notes
    // that the user was already told, which is why no toast is expected below.
    request.mockRejectedValue({ code: 10006001 })
    const results = await uploadBatch(['p1', 'p2'], 'feedback')
    expect(results).toEqual([
      { path: 'p1', failed: true },
      { path: 'p2', failed: true },
    ])
    expect(upload).not.toHaveBeenCalled()
    expect(uploadOverlayState.visible).toBe(false)
    expect(toast).not.toHaveBeenCalled()
  })

  it('uploads nothing and tells the user when the token reply has no token', async () => {
    // Here the request succeeds but carries no token, so nobody has told the user yet and the
    // batch shows its own toast, counting both files.
    request.mockResolvedValue({})
    const results = await uploadBatch(['p1', 'p2'], 'contract')
    expect(results.every((r) => r.failed)).toBe(true)
    expect(upload).not.toHaveBeenCalled()
    expect(toast.mock.calls[0][0].title).toBe('2张图片上传失败，请删除后重新选择')
  })

  it('asks for no token for an empty batch', async () => {
    await expect(uploadBatch([], 'feedback')).resolves.toEqual([])
    expect(request).not.toHaveBeenCalled()
  })
})

describe('pickAndUpload', () => {
  it('4 pictures then 2 more: two tokens, the second pick offers 2, six keys in picking order', async () => {
    const shown: string[] = []
    choose.mockResolvedValueOnce(picked('a', 'b', 'c', 'd')).mockResolvedValueOnce(picked('e', 'f'))
    const first = await pickAndUpload({ use: 'feedback', chosen: 0, onPicked: (p) => shown.push(...p) })
    const second = await pickAndUpload({ use: 'feedback', chosen: 4, onPicked: (p) => shown.push(...p) })
    // With the default maximum of 6, 0 chosen leaves 6 and 4 chosen leaves 2.
    expect(choose.mock.calls.map((c) => c[0]?.count)).toEqual([6, 2])
    expect(choose.mock.calls[0][0]).toMatchObject({
      sizeType: ['original', 'compressed'],
      sourceType: ['album'],
    })
    expect(tokens).toBe(2)
    // One token serves a whole batch: the four files of the first pick share `tok-1`, the two of
    // the second share `tok-2`.
    expect(uploads.map((u) => u.fields.token)).toEqual(['tok-1', 'tok-1', 'tok-1', 'tok-1', 'tok-2', 'tok-2'])
    expect(shown).toEqual(['a', 'b', 'c', 'd', 'e', 'f'])
    expect(storedKeys([...first, ...second])).toEqual(['key-a', 'key-b', 'key-c', 'key-d', 'key-e', 'key-f'])
  })

  it('hands the picked paths to the screen before the uploads start', async () => {
    choose.mockResolvedValue(picked('a'))
    // Starts at -1 so that a callback that never ran differs from one that ran with 0 uploads
    // logged.
    let seenUploads = -1
    await pickAndUpload({ use: 'contract', chosen: 1, onPicked: () => (seenUploads = uploads.length) })
    expect(seenUploads).toBe(0)
  })

  it('offers no pick with six pictures chosen', async () => {
    await expect(pickAndUpload({ use: 'feedback', chosen: 6 })).resolves.toEqual([])
    expect(choose).not.toHaveBeenCalled()
  })

  it('does nothing when the picker is cancelled', async () => {
    choose.mockRejectedValue(new Error('chooseImage:fail cancel'))
    await expect(pickAndUpload({ use: 'feedback', chosen: 0 })).resolves.toEqual([])
    expect(request).not.toHaveBeenCalled()
  })

  // The last row checks the lower bound: 6 - 7 is -1, which is raised to 0.
  it.each([
    [0, 6],
    [4, 2],
    [6, 0],
    [7, 0],
  ])('with %i chosen, offers %i more', (chosen, left) => {
    expect(remainingPicks(chosen)).toBe(left)
  })
})

describe('form fields and replies', () => {
  it.each([
    ['avatar', { token: 't' }],
    ['feedback', { user: 'test', token: 't' }],
    ['contract', { user: 'test', token: 't' }],
  ] as const)('%s uploads with %j besides the file', (use, fields) => {
    expect(uploadFields(use, 't')).toEqual(fields)
  })

  it.each([
    ['{"key":"Fh8a","hash":"x"}', 'Fh8a'],
    ['{"key":""}', undefined],
    ['{"hash":"x"}', undefined],
    ['null', undefined],
    ['not json', undefined],
    ['', undefined],
  ])('reads the key of %j as %j', (text, key) => {
    expect(parseUploadKey(text)).toBe(key)
  })

  it('pairs each stored key with a random display name for contracts, skipping failed pictures', () => {
    const uris = contractUris([
      { path: 'a', key: 'k1', failed: false },
      { path: 'b', failed: true },
      { path: 'c', key: 'k3', failed: false },
    ])
    expect(uris.map((u) => u.url)).toEqual(['k1', 'k3'])
    // The names are random, so only their alphabet and a length of at least one can be checked.
    for (const u of uris) expect(u.name).toMatch(/^[0-9a-z]+$/)
  })
})

describe('changeAvatar', () => {
  // Runs after the file-level hook, so the picker reply set here survives the `mockReset` there.
  beforeEach(() => {
    // Storage is not cleared by the outer hook; writing both keys again undoes what a successful
    // avatar change stored.
    setStorageSync('userInfo', { name: '张伟', province: '320000', avatarUri: 'https://img/old.png' })
    setStorageSync('citys', '')
    choose.mockResolvedValue(picked('face'))
  })

  it('sets the avatar once both the upload and the profile change succeeded', async () => {
    const address = await changeAvatar()
    expect(address).toBe(`${config.imageHost}key-face`)
    expect(uploads).toHaveLength(1)
    expect(uploads[0].fields).toEqual({ token: 'tok-1' })
    expect(choose.mock.calls[0][0]).toMatchObject({ count: 1, sourceType: ['album'] })
    const profile = request.mock.calls.find((c) => c[0].url === '/users')![0]
    // The backend gets the bare object key; the image host is put in front only for the address
    // kept locally.
    expect(profile).toEqual({
      url: '/users',
      method: 'put',
      params: { avatarUri: 'key-face', returnCode: true },
    })
    // Name and province survive because the new user starts as a copy of the stored one, with only
    // `avatarUri` replaced.
    expect(getStorageSync('userInfo')).toEqual({ name: '张伟', province: '320000', avatarUri: address })
    expect(useStore().userInfo.avatarUri).toBe(address)
    expect(getStorageSync('citys')).toBe('320000')
  })

  // The table is built before any hook runs, so each row holds a function. Assigning `failing`
  // directly here would be undone by the hook before each test.
  it.each<[string, () => void]>([
    ['the upload fails', () => (failing = { face: 'reject' })],
    ['the reply has no key', () => (failing = { face: 'nokey' })],
    ['the profile request fails', () => (profileReply = () => Promise.reject({ code: 10006001 }))],
    [
      'the profile reply is not code 0',
      () => (profileReply = () => Promise.resolve({ code: 500, msg: '系统繁忙' })),
    ],
    ['the picker is cancelled', () => choose.mockRejectedValue(new Error('cancel'))],
  ])('changes nothing when %s', async (_, arrange) => {
    arrange()
    await expect(changeAvatar()).resolves.toBeNull()
    // The store commit comes after every check in `changeAvatar`, so any earlier exit leaves the
    // stored user as it was.
    expect(getStorageSync('userInfo')).toEqual({
      name: '张伟',
      province: '320000',
      avatarUri: 'https://img/old.png',
    })
    expect(getStorageSync('citys')).toBe('')
  })

  it('sends no profile change when the upload failed, and tells the user', async () => {
    failing = { face: 'status' }
    await changeAvatar()
    // Without a key `changeAvatar` returns before it reaches `changeUsers`.
    expect(request.mock.calls.some((c) => c[0].url === '/users')).toBe(false)
    // A failed avatar has its own text, without the count used for the other pictures.
    expect(toast.mock.calls[0][0].title).toBe('头像上传失败，请重新选择')
  })
})
