/*
 * Takes the merchant entry page from an empty form to its submission, with the image picker, the
 * dialogs and the upload and submit endpoints replaced. fillForm goes through the fields as a user
 * would: the place travels through the store while the picker page is open, and each card image
 * goes from the picks queue through the upload handler, whose url ends up in the slot. Bodies that
 * reach the submit endpoint are kept in sent, to be compared with the form, the dialogs and the
 * page on top.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api, delay, http, refuse, reply, useMsw } from '@/test/msw'
import { answerDialog, dialogs, field, fill, openOver, tap, toastTitles, topPage, topRoute } from '@/test/page'
import { resetDialogs } from '@/test/modal'
import { settle } from '@/test/shell'
import { currentPage, navigateBack } from '@/platform/router'
import { registerLocalFile } from '@/platform/files'
import { getStore } from '@/store'
import type { PickedFile } from '@/platform/media'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/modal')).scriptedModal(await real()))

// The picker's answers, in order: the files picked, or none for a cancelled pick.
const picks: PickedFile[][] = []
// The factory is hoisted above the declaration of picks, which works because picks is read only
// when chooseImage is called. An empty queue acts as a cancelled pick.
vi.mock('@/platform/media', () => ({ chooseImage: async () => picks.shift() ?? [] }))

const server = useMsw()
const ENTERING = '/pages/mall/entering'
const place = { longitude: '120.15515', latitude: '30.27415', name: '文三路90号', address: '浙江省杭州市西湖区文三路90号', type: 3 }
const sent: Array<Record<string, unknown>> = []

/**
 * The file is registered first, so the picked path leads back to real content for the upload. Its
 * name is kept because the upload handler chooses its answer by it.
 */
function picked(name: string): PickedFile[] {
  return [{ path: registerLocalFile(new File([`picture ${name}`], name, { type: 'image/jpeg' })), size: 10, name, type: 'image/jpeg' }]
}

const fileUrl = (name: string) => `https://files.example.com/${name}`

beforeEach(() => {
  sent.length = 0
  picks.length = 0
  resetDialogs()
  server.use(
    http.post(api('api/open/v1/upload'), async ({ request }) => {
      const file = (await request.formData()).get('file') as File
      // One name is refused to play a failed upload; any other comes back as a url built from the
      // name, so a slot's source tells which file it holds.
      return file.name === 'broken.jpg' ? refuse('文件格式不支持') : reply({ url: fileUrl(file.name) })
    }),
    http.post(api('api/settled/v1/submit_mall'), async ({ request }) => {
      sent.push((await request.json()) as Record<string, unknown>)
      return reply(null)
    }),
  )
})

const placeRow = () => topPage().querySelector<HTMLElement>('[data-place]')!
const slot = (label: string) => topPage().querySelector<HTMLElement>(`button[aria-label="${label}"]`)!
const slotImage = (label: string) => slot(label).querySelector('img')!.getAttribute('src')

/**
 * Passing null plays a user who returns from the picker without choosing.
 */
async function pickPlace(chosen: typeof place | null): Promise<void> {
  await tap(placeRow())
  expect(topRoute()).toBe('pages/my/address/addressSelect')
  // Stored while the picker is still on top, because the form takes the place over when it is
  // shown again. A copy is stored, so the constant is not shared with the store.
  if (chosen) getStore().setSelectAddress({ ...chosen })
  await navigateBack()
  await settle()
}

async function upload(label: string, name: string | null): Promise<void> {
  // Queued before the tap, since the tap is what makes the page call chooseImage and take the next
  // answer.
  picks.push(name ? picked(name) : [])
  await tap(slot(label))
}

/**
 * Fills what the checks require and leaves the licence fields blank, so a test adds those it
 * needs.
 */
async function fillForm(): Promise<void> {
  await fill('请输入店铺名称', '青禾农场直营店')
  await pickPlace(place)
  await fill('请输入店铺详细地址', '2楼')
  await fill('请输入负责人姓名', '李青禾')
  await fill('请输入负责人手机号', '13912345678')
  await upload('负责人身份证人像面', 'front.jpg')
  await upload('负责人身份证国徽面', 'back.jpg')
}

describe('merchant entry page', () => {
  it('adopts a picked place at show, keeps it when the picker returns without a choice, and shows it again on a later visit', async () => {
    await openOver(ENTERING)
    expect(placeRow().textContent).toContain('请选择位置')
    await pickPlace(place)
    expect(placeRow().textContent).toContain('文三路90号')
    await pickPlace(null)
    expect(placeRow().textContent).toContain('文三路90号')
    await navigateBack()
    // A new visit after leaving the form: the place still shows, so the choice outlives the page
    // it was made for.
    await openOver(ENTERING)
    expect(placeRow().textContent).toContain('文三路90号')
  })

  it('submits the form, shows the one-button dialog, and switches to the home tab when it closes', async () => {
    await openOver(ENTERING)
    await fillForm()
    // Just one of the three licence fields is filled, so the body below has licenseName and
    // neither licenseNo nor licenseImg.
    await fill('请输入执照名称', '青禾农场')
    await tap('提交')
    expect(sent).toEqual([
      {
        hotelName: '青禾农场直营店',
        address: '浙江省杭州市西湖区文三路90号2楼',
        latitude: '30.27415',
        longitude: '120.15515',
        dutyName: '李青禾',
        dutyPhone: '13912345678',
        dutyCardFront: fileUrl('front.jpg'),
        dutyCardReverse: fileUrl('back.jpg'),
        licenseName: '青禾农场',
      },
    ])
    expect(dialogs()).toEqual([{ kind: 'dialog', title: '入驻提示', content: '入驻信息提交成功！等待工作人员审核~', confirmText: '确定' }])
    // The form stays on top until the dialog is answered; only then does the home tab appear.
    expect(topRoute()).toBe('pages/mall/entering')
    await answerDialog(true)
    expect(topRoute()).toBe('pages/home/home')
  })

  it('a second tap while the request runs sends nothing', async () => {
    // Overrides the default handler with one that waits 50 ms, which keeps the first request
    // running when the second click comes.
    server.use(
      http.post(api('api/settled/v1/submit_mall'), async ({ request }) => {
        sent.push((await request.json()) as Record<string, unknown>)
        await delay(50)
        return reply(null)
      }),
    )
    await openOver(ENTERING)
    await fillForm()
    const submit = [...topPage().querySelectorAll('button')].find((b) => b.textContent === '提交')!
    // Clicked directly, without awaiting between the two, so the second click lands before any
    // response can arrive.
    submit.click()
    submit.click()
    // Longer than the handler's 50 ms, so the response is in before the requests and dialogs are
    // counted.
    await delay(80)
    await settle()
    expect(sent).toHaveLength(1)
    expect(dialogs()).toHaveLength(1)
  })

  it('a refused submission shows the server’s message and keeps every field for another try', async () => {
    // This handler does not write to sent; the outcome is judged by the toast and by the fields
    // that remain.
    server.use(http.post(api('api/settled/v1/submit_mall'), () => refuse('店铺名称已被使用')))
    await openOver(ENTERING)
    await fillForm()
    await tap('提交')
    expect(toastTitles()).toEqual(['店铺名称已被使用'])
    expect(dialogs()).toEqual([])
    expect(field('请输入店铺名称').value).toBe('青禾农场直营店')
    expect(field('请输入负责人手机号').value).toBe('13912345678')
    expect(placeRow().textContent).toContain('文三路90号')
    expect(slotImage('负责人身份证国徽面')).toBe(fileUrl('back.jpg'))
  })

  it('checks before it sends: the first failing check’s toast, nothing sent', async () => {
    await openOver(ENTERING)
    await fill('请输入店铺名称', '青禾农场直营店')
    // The detail address is filled although its check comes later, which shows that a typed detail
    // does not stand in for a picked place.
    await fill('请输入店铺详细地址', '2楼')
    await tap('提交')
    expect(toastTitles()).toEqual(['请选择店铺地址位置'])
    expect(sent).toEqual([])
  })

  it('an image slot takes the first upload, a later one replaces it, a cancelled pick or a failed upload leaves it', async () => {
    await openOver(ENTERING)
    // An empty slot also draws an image, so its source is remembered to recognise the unchanged
    // state after a cancelled pick.
    const placeholder = slotImage('执照照片')
    await upload('执照照片', null)
    expect(slotImage('执照照片')).toBe(placeholder)
    await upload('执照照片', 'licence.jpg')
    expect(slotImage('执照照片')).toBe(fileUrl('licence.jpg'))
    await upload('执照照片', 'licence2.jpg')
    expect(slotImage('执照照片')).toBe(fileUrl('licence2.jpg'))
    await upload('执照照片', 'broken.jpg')
    expect(toastTitles()).toEqual(['文件格式不支持'])
    await upload('执照照片', null)
    // Checked after both the refused upload and another cancelled pick, so neither has cleared or
    // replaced the second licence image.
    expect(slotImage('执照照片')).toBe(fileUrl('licence2.jpg'))
  })

  it('the agreement link opens the shop entry agreement on top', async () => {
    await openOver(ENTERING)
    await tap('《店铺入驻协议》')
    expect(topRoute()).toBe('pages/user/protocol')
    expect(currentPage()?.query).toEqual({ type: '1505' })
  })
})
