/**
 * Test-only controls under /cityUser/__test/, registered only when the server runs with
 * HEVORA_TEST_CONTROLS=1: reset to seed data, read the last SMS code sent to a phone, send a
 * paid order as its shop would.
 */
import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../../src/api/protocol/envelope.ts'
import { shipOrder } from '../orders.ts'
import { lastCode } from '../users.ts'

export function registerTestControls(app: FastifyInstance, reset: () => void): void {
  app.post('/cityUser/__test/reset', async () => {
    reset()
    return ok(null)
  })

  app.get<{ Querystring: { phone?: string; type?: string } }>('/cityUser/__test/sms', async (request) => {
    const { phone = '', type } = request.query
    const code = lastCode(phone, type ? Number(type) : undefined)
    return code ? ok({ code }) : fail('没有发给该号码的验证码', 404)
  })

  app.post<{ Body: { orderNo?: unknown } }>('/cityUser/__test/orders/ship', async (request) => {
    return shipOrder(request.body?.orderNo) ? ok(null) : fail('没有待发货的该订单', 404)
  })
}
