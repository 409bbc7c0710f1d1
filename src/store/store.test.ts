/*
 * Checks the merged store from the outside: mutations are called on the store that getStore
 * returns, and results are read from its fields and from localStorage. The groups follow the rules
 * that differ between mutations: those that ignore empty values, those that store anything, the
 * merging user record, the goods list and the restore from storage. The tests count on a store at
 * its initial values and an empty localStorage when they start; several assert {} or a missing key
 * without clearing anything first.
 */
import { describe, expect, it, vi } from 'vitest'
import { getStore, mergeModules, storeDefaults, type MutationName } from './index'

/**
 * Reads localStorage directly, so a test sees what was really written and not what the platform
 * wrapper makes of it. An absent key gives null, which a saved '' would not, as that is stored as
 * a quoted text.
 */
const saved = (key: string) => {
  const raw = localStorage.getItem(key)
  return raw === null ? null : JSON.parse(raw)
}

describe('store fields', () => {
  it('start at their initial values', () => {
    // The whole object is compared, so a field added to any module with a defined initial value
    // fails here until it is listed.
    expect(storeDefaults()).toEqual({
      webViewUrl: '',
      loadingShow: false,
      chatScenesInfo: {},
      loginPopupShow: false,
      serverPhone: '',
      currentAddress: { areaName: '请选择', areaId: '' },
      goodsSelectList: [],
      selectAddress: {},
      checkedAddressData: {},
      checkedCouponData: {},
      checkedInvoiceData: {},
      paymentMethod: '',
      preOrderData: {},
      signPopupShow: false,
      vipPreOrderData: {},
      userInfo: {},
      userSignature: '',
      goodsSelect: {},
      videoPlayId: {},
    })
  })

  const noop = (): void => undefined
  // Each row gives the defaults of two modules, then the mutations of each. The third row crosses
  // the kinds: setX is a field of the first module and a mutation of the second, which is refused
  // because both kinds are claimed in one map.
  it.each([
    ['field', { a: () => ({ serverPhone: '' }), b: () => ({ serverPhone: '' }) }, {}, {}],
    ['mutation', { a: () => ({}), b: () => ({}) }, { setX: noop }, { setX: noop }],
    ['field of one and mutation of another', { a: () => ({ setX: 1 }), b: () => ({}) }, {}, { setX: noop }],
  ])('refuses a %s name defined twice', (_case, defaults, mutationsA, mutationsB) => {
    const list = [
      { name: 'common', defaults: defaults.a, mutations: mutationsA },
      { name: 'order', defaults: defaults.b, mutations: mutationsB },
    ]
    // The message names the earlier module in the list first, so the order of the two entries
    // above matters.
    expect(() => mergeModules(list)).toThrow(/defined by both common and order/)
  })
})

describe('mutations that ignore empty values', () => {
  // Pairs each guarded mutation with the field it writes, so that the same checks run over all of
  // them.
  const ignoring: Array<[MutationName, keyof ReturnType<typeof storeDefaults>]> = [
    ['setSelectAddress', 'selectAddress'],
    ['setCheckedAddressData', 'checkedAddressData'],
    ['setCheckedCouponData', 'checkedCouponData'],
    ['setCheckedInvoiceData', 'checkedInvoiceData'],
    ['setPreOrderData', 'preOrderData'],
    ['setServerPhone', 'serverPhone'],
    ['setPaymentMethod', 'paymentMethod'],
  ]
  it.each(ignoring)('%s ignores nothing, "", 0 and false', (mutation, field) => {
    const store = getStore()
    // A non-empty value goes in first; without it, an ignored write could not be told from a field
    // still at its start. The two text fields get a text, the others a record.
    const kept = field === 'serverPhone' || field === 'paymentMethod' ? '400-800-1234' : { objId: 1 }
    ;(store[mutation] as (v: unknown) => void)(kept)
    for (const empty of [undefined, null, '', 0, false]) (store[mutation] as (v: unknown) => void)(empty)
    expect(store[field]).toEqual(kept)
  })

  // The two text fields are left out, since {} is no value of their kind. For the rest, {} is how
  // a page clears an earlier choice.
  it.each(ignoring.filter(([, f]) => f !== 'serverPhone' && f !== 'paymentMethod'))('%s stores an empty record', (mutation, field) => {
    const store = getStore()
    ;(store[mutation] as (v: unknown) => void)({ objId: 3 })
    ;(store[mutation] as (v: unknown) => void)({})
    // The record with objId 3 was there before, so {} here proves a write and not just the initial
    // value.
    expect(store[field]).toEqual({})
  })

  it('setPaymentMethod saves its value; an empty text neither sets nor saves', () => {
    const store = getStore()
    store.setPaymentMethod('')
    // Checked before any valid call: had the empty text been saved, this would read '' and not
    // null.
    expect(saved('paymentMethod')).toBeNull()
    store.setPaymentMethod(1102)
    expect(store.paymentMethod).toBe(1102)
    expect(saved('paymentMethod')).toBe(1102)
    store.setPaymentMethod('')
    // The earlier 1102 survives, so the ignored call neither overwrites nor removes the key.
    expect(saved('paymentMethod')).toBe(1102)
  })

  it('setServerPhone logs the value first, even an empty one it ignores', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const store = getStore()
    store.setServerPhone('400-800-1234')
    store.setServerPhone('')
    // Comparing the full call list fixes the count as well: two calls to the mutation, two log
    // entries, the second for a value that the field refuses.
    expect(log.mock.calls).toEqual([
      ['setServerPhone', '400-800-1234'],
      ['setServerPhone', ''],
    ])
    expect(store.serverPhone).toBe('400-800-1234')
  })
})

describe('mutations that store what they are given', () => {
  // These setters have no isIgnored guard, so false, '', {} and [] count as values to store like
  // any other.
  it.each([
    ['setSignPopup', 'signPopupShow', false],
    ['setSignPopup', 'signPopupShow', true],
    ['setUserSignature', 'userSignature', ''],
    ['setGoodsSelect', 'goodsSelect', {}],
    ['setVideoPlayId', 'videoPlayId', ''],
    ['setGoodsSelectList', 'goodsSelectList', []],
    ['setWebViewUrl', 'webViewUrl', 'https://example.com/a'],
    ['setLoginPopupShow', 'loginPopupShow', true],
  ] as const)('%s(%j)', (mutation, field, value) => {
    const store = getStore()
    ;(store[mutation] as (v: unknown) => void)(value)
    expect(store[field]).toEqual(value)
  })
})

describe('userInfo', () => {
  it('merges into a new record and saves the whole of it', () => {
    const store = getStore()
    store.setUserInfo({ token: 't1', uid: 7, nickName: '老王', wxSmallOpenId: 'w1' })
    // Kept to compare identity below: the second call must put a new object in the store, not
    // change this one in place.
    const first = store.userInfo
    store.setUserInfo({ token: 't2', nickName: '王大哥' })
    expect(store.userInfo).not.toBe(first)
    // The second call names only token and nickName, so uid 7 and wxSmallOpenId come from the
    // first.
    expect(store.userInfo).toEqual({ token: 't2', uid: 7, nickName: '王大哥', wxSmallOpenId: 'w1' })
    expect(saved('userInfo')).toEqual(store.userInfo)
  })

  it('replaces a nested record whole', () => {
    const store = getStore()
    store.setUserInfo({ extra: { a: 1, b: 2 } })
    store.setUserInfo({ extra: { a: 3 } })
    // The merge is one level deep: the new extra takes the place of the old one, and b is lost.
    expect(store.userInfo.extra).toEqual({ a: 3 })
  })

  it('setUserInfo({}) changes no field but writes the key', () => {
    const store = getStore()
    store.setUserInfo({})
    expect(store.userInfo).toEqual({})
    expect(saved('userInfo')).toEqual({})
  })

  it.each([undefined, '', 0, false, 'not a record', [1, 2]])('setUserInfo(%j) writes nothing', (value) => {
    const store = getStore()
    store.setUserInfo({ token: 't' })
    // Deletes the key that the valid call wrote, so that any save by the refused call would show
    // up as a key that is back.
    localStorage.removeItem('userInfo')
    store.setUserInfo(value as never)
    expect(store.userInfo).toEqual({ token: 't' })
    expect(saved('userInfo')).toBeNull()
  })

  it('emptyUserInfo empties the record and deletes the key; with nothing saved it deletes nothing', () => {
    const store = getStore()
    // Called first with no key in storage, the case where the removal is skipped.
    store.emptyUserInfo()
    expect(store.userInfo).toEqual({})
    store.setUserInfo({ token: 't' })
    store.emptyUserInfo()
    expect(store.userInfo).toEqual({})
    expect(saved('userInfo')).toBeNull()
  })
})

describe('addGoodsSelectList', () => {
  // Each row holds the starting list, the change and the ids expected afterwards. Ids are compared
  // across number and text, so less with 2 drops both '2' and 2. An empty id equals nothing, not
  // even another empty id, so plus adds a second '' entry.
  it.each([
    ['plus of a new item appends it', [{ objId: 1 }], { type: 'plus', data: { objId: 2 } }, [1, 2]],
    ['plus of 7 when "7" is listed does nothing', [{ objId: '7' }], { type: 'plus', data: { objId: 7 } }, ['7']],
    ['less removes every entry with the id', [{ objId: 1 }, { objId: '2' }, { objId: 2 }], { type: 'less', data: { objId: 2 } }, [1]],
    ['less of an unlisted item keeps the order', [{ objId: 3 }, { objId: 1 }], { type: 'less', data: { objId: 9 } }, [3, 1]],
    ['another type does nothing', [{ objId: 1 }], { type: 'toggle', data: { objId: 2 } }, [1]],
    ['an empty id matches nothing', [{ objId: '' }], { type: 'plus', data: { objId: '' } }, ['', '']],
  ])('%s', (_, list, change, ids) => {
    const store = getStore()
    store.setGoodsSelectList(list)
    store.addGoodsSelectList(change)
    // The ids keep their type: '7' in the result shows that the listed entry stayed and was not
    // swapped for the one with 7.
    expect(store.goodsSelectList.map((g) => g.objId)).toEqual(ids)
  })
})

describe('setCacheData', () => {
  it('restores only the held keys and never paymentMethod', () => {
    localStorage.setItem('userInfo', JSON.stringify({ token: 'saved', uid: 5 }))
    localStorage.setItem('paymentMethod', JSON.stringify(1101))
    const store = getStore()
    store.setCacheData()
    expect(store.userInfo).toEqual({ token: 'saved', uid: 5 })
    // Nothing is saved under this key, so the restore skips it and the initial value stays.
    expect(store.webViewUrl).toBe('')
    // 1101 is in storage, but paymentMethod is not among cachedKeys and is not restored.
    expect(store.paymentMethod).toBe('')
  })

  it('restores webViewUrl when saved', () => {
    localStorage.setItem('webViewUrl', JSON.stringify('https://example.com/x'))
    const store = getStore()
    store.setCacheData()
    expect(store.webViewUrl).toBe('https://example.com/x')
  })

  // The raw texts go into storage as they are, since the first must be broken JSON. The other
  // three parse well but are no records, so restoreRules turns them down.
  it.each([
    ['not JSON', '{token:'],
    ['a text', JSON.stringify('token')],
    ['a list', JSON.stringify([1])],
    ['a number', '42'],
  ])('keeps the empty record when the saved userInfo is %s', (_, raw) => {
    localStorage.setItem('userInfo', raw)
    const store = getStore()
    expect(() => store.setCacheData()).not.toThrow()
    expect(store.userInfo).toEqual({})
  })
})
