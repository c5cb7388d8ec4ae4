/**
 * The real-name form: both sides of the identity card picked through the album consent,
 * recognised by the server, checked and saved. Identity data stays in this page's memory: it is
 * never logged, stored or put into an address.
 */
import { reactive, ref } from 'vue'
import { showToast } from '@/framework'
import { translate } from '@/locales'
import { authOcr, decodeOcr } from '@/api'
import {
  authUser,
  getAuthUserInfo,
  isAuthByCertNo,
  type RealNameForm,
  type RealNameInfo,
} from '@/api/account'
import { getStorageSync } from '@/platform/storage'
import { StorageKey } from '@/utils/storage-keys'
import { checkFileUrl, chooseImage, type CompressFn } from '@/utils/util'
import { compactDate, dashDate, parseValidPeriod, realNameError } from '@/utils/id-rules'
import { CHOOSE_NO_PERMISSION } from '@/platform/media'
import {
  albumStep,
  askAfterRefusal,
  askAlbum,
  markAlbumAgreed,
  readAlbumState,
  type AlbumState,
} from '@/utils/album-permission'

export type Side = 'front' | 'back'
const OCR_KEY: Record<Side, 'face' | 'back'> = { front: 'face', back: 'back' }

export const TAKEN_MESSAGE = '该身份信息已被其他用户注册'

/** A refusal that carries its own message for the shopper. */
export class RealNameRefusal extends Error {}

function toast(title: string): void {
  showToast({ title, icon: 'none' })
}

const field = (o: unknown, ...path: string[]): unknown =>
  path.reduce<unknown>((v, k) => (v && typeof v === 'object' ? (v as never)[k] : undefined), o)

export function useRealName(getCompress: () => CompressFn | undefined) {
  const form = reactive({ name: '', certNo: '', begin: '', end: '', longTerm: false })
  const recordId = ref<string | number>('')
  const sides = reactive({ front: { path: '', url: '' }, back: { path: '', url: '' } })
  const banner = ref(false)
  let album: AlbumState = { album: '', sys: '' }
  let filledFromRecord = false

  function loadAlbum(): void {
    album = readAlbumState()
  }

  /** The stored record fills the form once; later shows fill only what is still empty. */
  function fillFrom(r: RealNameInfo | null | undefined): void {
    if (!r || typeof r !== 'object') return
    recordId.value = r.id ?? ''
    const stored = {
      name: String(r.realName ?? ''),
      certNo: String(r.certNo ?? ''),
      begin: dashDate(r.certBeginDate),
      end: dashDate(r.certEndDate),
    }
    for (const k of ['name', 'certNo', 'begin', 'end'] as const) {
      if (!filledFromRecord || !form[k]) form[k] = stored[k]
    }
    filledFromRecord = true
  }

  async function loadStored(): Promise<void> {
    try {
      const { data } = await getAuthUserInfo()
      fillFrom(data)
    } catch {
      // `request` showed what the reply code calls for.
    }
  }

  function setLongTerm(on: boolean): void {
    form.longTerm = on
    // A card valid for good has no end date; a stale one must not be sent.
    if (on) form.end = ''
  }

  async function recognise(side: Side, url: string): Promise<void> {
    banner.value = false
    const key = OCR_KEY[side]
    let reply: Record<string, unknown> | null
    try {
      reply = decodeOcr((await authOcr(1, url)).data)
    } catch {
      sides[side].url = ''
      return
    }
    if (!reply || !(key in reply)) {
      toast('图片验证失败')
      sides[side].url = ''
      return
    }
    if (side === 'front') {
      form.name = String(field(reply, 'face', 'data', 'name') ?? '')
      form.certNo = String(field(reply, 'face', 'data', 'idNumber') ?? '')
      return
    }
    const period = parseValidPeriod(field(reply, 'back', 'data', 'validPeriod'))
    if (!period) {
      toast('图片验证失败')
      sides[side].url = ''
      return
    }
    form.begin = period.begin
    setLongTerm(period.longTerm)
    if (!period.longTerm) form.end = period.end
  }

  async function pick(side: Side): Promise<void> {
    try {
      const [first] = await chooseImage({ compress: getCompress(), count: 1 })
      if (!first) return
      sides[side].path = first.filePath
      sides[side].url = checkFileUrl(first.filePath)
      void recognise(side, sides[side].url)
      markAlbumAgreed()
    } catch (e) {
      banner.value = false
      if ((e as { errMsg?: string })?.errMsg === CHOOSE_NO_PERMISSION) void askAfterRefusal()
      else console.log('[real-name] 选择图片失败', (e as { errMsg?: string })?.errMsg ?? '')
    }
  }

  async function tapSide(side: Side, pickAtOnce = false): Promise<void> {
    const step = pickAtOnce ? 'pick' : albumStep(album)
    if (step === 'pick') return pick(side)
    if (step === 'none') return
    banner.value = true
    const go = await askAlbum(step === 'ask-denied').catch(() => false)
    banner.value = false
    if (go) await pick(side)
  }

  /** The first failed check, shown as a toast; true when the form may be sent. */
  function check(): boolean {
    const err = realNameError(form)
    if (!err) return true
    toast(err[1] ? translate(err[0]) : err[0])
    return false
  }

  function buildForm(withId: boolean): RealNameForm {
    const user = getStorageSync<Record<string, unknown>>(StorageKey.zuvUserInfo)
    const u = user && typeof user === 'object' ? user : {}
    const body: RealNameForm = {
      identityCardNumber: form.certNo.trim(),
      realName: form.name.trim(),
      userMobile: String(u.userMobile ?? ''),
      userId: String(u.userId ?? ''),
      certBeginDate: compactDate(form.begin),
      certEndDate: form.longTerm ? '' : compactDate(form.end),
    }
    if (withId) body.id = recordId.value
    return body
  }

  /** Checks the number is free and saves the record; a taken number rejects with its message. */
  async function save(withId: boolean): Promise<RealNameForm> {
    const { data: taken } = await isAuthByCertNo(form.certNo.trim())
    if (taken === true) throw new RealNameRefusal(TAKEN_MESSAGE)
    const body = buildForm(withId)
    await authUser(body)
    return body
  }

  return {
    form,
    sides,
    banner,
    recordId,
    loadAlbum,
    loadStored,
    fillFrom,
    setLongTerm,
    recognise,
    tapSide,
    check,
    save,
  }
}
