/*
 * Checks, status by status, whether the application entry leads to the form or to the result page.
 */
import { describe, expect, it } from 'vitest'
import { opensApplyForm } from './expertApply'

describe('opensApplyForm', () => {
  // The limit is 1201, itself excluded. A blank status must not become 0 through `Number('')`,
  // which would lie below the limit and open the form.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['no application (1000)', { settleStatus: 1000 }, true],
    ['none yet (1101)', { settleStatus: 1101 }, true],
    ['a status as text', { settleStatus: '1101' }, true],
    ['under review (1201)', { settleStatus: 1201 }, false],
    ['rejected (1301)', { settleStatus: 1301 }, false],
    ['approved (1401)', { settleStatus: 1401 }, false],
    ['no status', {}, false],
    ['an empty status', { settleStatus: '' }, false],
    ['a status that is no number', { settleStatus: 'x' }, false],
  ])('%s', (_, settle, form) => {
    expect(opensApplyForm(settle)).toBe(form)
  })
})
