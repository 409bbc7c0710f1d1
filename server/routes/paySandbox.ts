/**
 * The stand-in payment provider's sandbox, which the app's payment stand-in calls when a
 * person pays; and, with the test controls, the switch that makes the server refuse the
 * providers' notices.
 */
import type { FastifyInstance } from 'fastify'
import { ok } from '../../src/api/protocol/envelope.ts'
import { PAY_SANDBOX } from '../../src/api/protocol/paySandbox.ts'
import { route } from '../http.ts'
import { confirmAtProvider, refuseNotices } from '../payments.ts'

export function registerPaySandboxRoutes(app: FastifyInstance, options: { testControls?: boolean } = {}): void {
  route(app, PAY_SANDBOX.confirm, (ctx) => {
    confirmAtProvider(ctx.fields.provider, ctx.fields.orderInfo)
    return null
  })

  if (options.testControls) {
    app.post<{ Body: { refuse?: unknown } }>('/cityUser/__test/pay/notices', async (request) => {
      refuseNotices(request.body?.refuse === true)
      return ok(null)
    })
  }
}
