/*
 * Confirms that both kinds of update check are recorded while only the requested one raises a
 * toast.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { checkUpdate, clearUpdateChecks, getCurrentNo, updateChecks } from './update'
import { feedbackLog } from './feedback'

beforeEach(clearUpdateChecks)

describe('update component stand-in', () => {
  it.each([
    ['the automatic check shows nothing', undefined, { manual: false }, []],
    ['the check the user asked for says the app is up to date', true, { manual: true }, [{ kind: 'toast', title: '已是最新版本', icon: 'none', duration: 1500 }]],
  ])('%s', (_, manual, recorded, feedback) => {
    checkUpdate(manual)
    // An omitted argument is recorded as `false`, since only a strict `true` counts as manual.
    expect(updateChecks).toEqual([recorded])
    expect(feedbackLog).toEqual(feedback)
  })

  it('reports the installed version name', () => {
    let reported: unknown
    // The callback runs before `getCurrentNo` returns, so nothing needs awaiting.
    getCurrentNo((info) => (reported = info))
    expect(reported).toEqual({ versionName: '1.0.5' })
  })
})
