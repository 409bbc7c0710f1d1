// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer.ts'
import { DEMO_PASSWORD, DEMO_PHONE, md5 } from '../users.ts'

/**
 * Sends merchant applications to the test server over HTTP and reads back what it kept through a
 * test endpoint. A test signs in for a token, builds a valid body whose card pictures are uploaded
 * first, submits it and then asks for the stored application. The refusal cases spoil one field of
 * that body and expect nothing stored, which relies on no application being left over from an
 * earlier test.
 */
const server = useTestServer()

type Envelope = { code: number; info: string; data: unknown }

/**
 * Returns the envelope whatever its code, so that refusals can be examined like successes.
 */
async function call(path: string, body: unknown, token?: string): Promise<Envelope> {
  const res = await fetch(`${server.root}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { user_token: token } : {}) },
    body: JSON.stringify(body),
  })
  return (await res.json()) as Envelope
}

async function signIn(): Promise<string> {
  const signed = await call('api/open/v1/login', { phone: DEMO_PHONE, md5Password: md5(DEMO_PASSWORD) })
  return (signed.data as { token: string }).token
}

/**
 * No content type is set by hand: fetch derives it from the form, together with the boundary the
 * server needs to split the parts. The returned address is one the file store holds.
 */
async function upload(name: string): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob([`picture ${name}`], { type: 'image/jpeg' }), name)
  const res = await fetch(`${server.root}api/open/v1/upload`, { method: 'POST', body: form })
  return ((await res.json()) as { data: { url: string } }).data.url
}

/**
 * Finds the application by phone and needs no token; code 404 means the user has none.
 */
async function stored(phone = DEMO_PHONE): Promise<Envelope> {
  return (await fetch(`${server.root}__test/settled/mall?phone=${phone}`)).json() as Promise<Envelope>
}

/**
 * Uploads two pictures on each call, because the server accepts card images only when its file
 * store holds them. The phone fits the required 1 followed by ten digits.
 */
async function validBody(): Promise<Record<string, unknown>> {
  return {
    hotelName: '青禾农场直营店',
    address: '浙江省杭州市西湖区文三路90号2楼',
    latitude: '30.27415',
    longitude: '120.15515',
    dutyName: '李青禾',
    dutyPhone: '13912345678',
    dutyCardFront: await upload('front.jpg'),
    dutyCardReverse: await upload('back.jpg'),
  }
}

const submit = (body: unknown, token?: string) => call('api/settled/v1/submit_mall', body, token)

describe('merchant application of the stand-in server', () => {
  it('keeps the signed-in user’s application under review, licence fields only when given', async () => {
    const token = await signIn()
    const body = await validBody()
    expect(await submit(body, token)).toMatchObject({ code: 200 })
    const kept = (await stored()).data as Record<string, unknown>
    expect(kept).toMatchObject({ ...body, settleStatus: 1201 })
    // The licence keys must be absent, not empty: the server adds each one only when its text is
    // not blank.
    expect(kept).not.toHaveProperty('licenseName')
    expect(kept).not.toHaveProperty('licenseImg')
    expect(kept.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

    // A second application replaces the one under review.
    const licence = { licenseName: '青禾农场', licenseNo: '91330106MA2KXXXX0A', licenseImg: await upload('licence.jpg') }
    expect((await submit({ ...body, hotelName: '青禾农场', ...licence }, token)).code).toBe(200)
    expect((await stored()).data).toMatchObject({ hotelName: '青禾农场', ...licence, settleStatus: 1201 })
  })

  it('refuses a guest and keeps nothing', async () => {
    // The body is valid, so the missing token alone causes the refusal; the user is checked before
    // the fields.
    expect(await submit(await validBody())).toMatchObject({ code: 401, info: '请先登录' })
    expect((await stored()).code).toBe(404)
  })

  it.each([
    ['no shop name', { hotelName: '' }, '请输入店铺名称'],
    ['no latitude', { latitude: '' }, '请选择店铺地址位置'],
    ['a longitude that is no number', { longitude: 'east' }, '请选择店铺地址位置'],
    ['a latitude out of range', { latitude: '95.1' }, '请选择店铺地址位置'],
    ['no address', { address: '' }, '请输入详细地址'],
    ['no person in charge', { dutyName: '' }, '请输入负责人姓名'],
    ['no phone', { dutyPhone: '' }, '请输入负责人手机号'],
    ['a ten-digit phone', { dutyPhone: '1391234567' }, '负责人手机号格式不正确'],
    ['no portrait side', { dutyCardFront: '' }, '请上传负责人身份证人像面'],
    ['an emblem side the file store does not hold', { dutyCardReverse: 'https://elsewhere.example.com/files/uploads/x.jpg' }, '请上传负责人身份证国徽面'],
    ['a licence photo the file store does not hold', { licenseImg: 'javascript:alert(1)' }, '请重新上传执照照片'],
  ])('refuses %s with its message', async (_, patch, info) => {
    const token = await signIn()
    // The patch is spread last and spoils a single field. The server throws at the first failing
    // check, so the message shows which check fired: latitude '95.1' is over the limit of 90,
    // though it would pass as a longitude.
    expect(await submit({ ...(await validBody()), ...patch }, token)).toMatchObject({ code: 400, info })
    // The application is checked in full before it is put into the map, so a refusal leaves no
    // partial entry.
    expect((await stored()).code).toBe(404)
  })
})
