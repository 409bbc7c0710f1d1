/**
 * The stand-in app server: the app's HTTP API under /cityUser/, its WebSocket endpoint and
 * a file store, from seed data held in memory, with the built app served at /.
 */
import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import compress from '@fastify/compress'
import { existsSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { fail, ok, FAILURE_CODES } from '../src/api/protocol/envelope.ts'
import { resetState } from './state.ts'
import { registerOpenRoutes } from './routes/open.ts'
import { registerMimeRoutes } from './routes/mime.ts'
import { registerRecommendRoutes } from './routes/recommend.ts'
import { registerSignInRoutes } from './routes/sign_in.ts'
import './data/demoAccount.ts'
import { registerMallRoutes } from './routes/mall.ts'
import { registerAddressRoutes } from './routes/address.ts'
import { registerExpertRoutes } from './routes/expert.ts'
import { registerFileRoutes } from './routes/files.ts'
import { registerSettledRoutes } from './routes/settled.ts'
import { registerCouponRoutes } from './routes/coupon.ts'
import { registerCollectRoutes } from './routes/collect.ts'
import { registerCartRoutes } from './routes/cart.ts'
import { registerInvoiceRoutes } from './routes/invoice.ts'
import { registerOrderRoutes } from './routes/order.ts'
import { registerPaySandboxRoutes } from './routes/paySandbox.ts'
import { registerOrderMallPtRoutes } from './routes/orderMallPt.ts'
import { registerOrderMallCutRoutes } from './routes/orderMallCut.ts'
import { setShopOfGoods } from './coupons.ts'
import { goodsById } from './data/catalogue.ts'
import { registerSearchRoutes } from './routes/search.ts'
import { registerShopIntegralRoutes } from './routes/shopIntegral.ts'
import { registerShopCouponRoutes } from './routes/shopCoupon.ts'
import { registerGoodsShareRoutes } from './routes/goodsShare.ts'
import { registerShopAdCategoryRoutes } from './routes/shopAdCategory.ts'
import { registerTestControls } from './routes/testControls.ts'
import { registerRealtime } from './realtime.ts'

/**
 * Paths are resolved from this module's own directory, so the served folders are found whatever
 * the working directory is.
 */
const here = dirname(fileURLToPath(import.meta.url))

// The page that shared links lead to: invited friends download the app from here.
const registerPage = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>Hevora 注册</title></head>
<body style="margin:0;font-family:sans-serif;text-align:center;background:#f3f8f3"><img src="/files/static/logo.png" width="96" height="96" style="margin-top:80px;border-radius:20px" alt="Hevora">
<h1 style="color:#3a8542">Hevora 农业商城</h1><p>好友邀请你一起逛产地好农货</p><p><a href="/" style="display:inline-block;padding:12px 32px;border-radius:24px;background:#3a8542;color:#fff;text-decoration:none">打开 Hevora</a></p></body></html>`

/**
 * All of these are optional: with an empty object the server has no app at "/", no test controls
 * and no request log.
 */
export interface ServerOptions {
  /** The built app to serve at "/"; nothing is served there when absent. */
  staticDir?: string
  /** Enables the test-only controls under /cityUser/__test/. */
  testControls?: boolean
  /**
   * Fastify's request log; off when absent.
   */
  logger?: boolean
}

// Shop coupons apply to the goods of their shop, as the catalogue knows them.
setShopOfGoods((goodsId) => goodsById(goodsId)?.shopId)

/**
 * Builds and wires the whole server but does not listen: main opens the port, and another caller
 * can use the instance without one. The plugins are awaited in turn, so a failing registration
 * rejects this promise instead of surfacing at the first request.
 */
export async function createServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  // Closing ends every connection: a client that stopped reading a large reply must not hold the close open.
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 20 * 1024 * 1024, forceCloseConnections: true })

  // Registered ahead of the routes because the plugin hooks into each route as it is added; routes
  // defined earlier would go out uncompressed. Replies under 1024 bytes are sent as they are.
  await app.register(compress, { global: true, threshold: 1024, encodings: ['gzip', 'deflate'] })
  // The static plugin decorates replies with sendFile, and Fastify refuses a second decoration of
  // the same name. This registration therefore opts out and leaves it to the one for the built
  // app.
  await app.register(fastifyStatic, { root: resolve(here, 'public'), prefix: '/files/', decorateReply: false })
  // A missing build folder is skipped, so the API also starts before the app has been built.
  if (options.staticDir && existsSync(options.staticDir)) {
    // With wildcard off, the plugin lists the folder at startup and adds one route per file.
    // Unknown paths then reach the not-found handler below, and a file added after the start is
    // not served until a restart.
    await app.register(fastifyStatic, { root: resolve(options.staticDir), prefix: '/', wildcard: false })
  }

  // Unknown API paths answer the JSON envelope that clients parse, other paths plain text.
  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith('/cityUser/')) {
      // The query is cut from the message: /cityUser/foo?a=1 is reported as /cityUser/foo.
      return reply.code(404).send(fail(`接口不存在: ${request.url.split('?')[0]}`, FAILURE_CODES.notFound))
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
  })

  // Handlers registered through route() catch their own errors, so this mainly sees what fails
  // outside them, such as a body that cannot be parsed.
  app.setErrorHandler((error, _request, reply) => {
    // Fastify puts a statusCode on its own errors; an error without a numeric one counts as 500.
    const status = typeof (error as { statusCode?: number }).statusCode === 'number' ? (error as { statusCode: number }).statusCode : 500
    const info = status === 400 ? '请求数据格式不正确' : '服务器繁忙，请稍后重试'
    // Only 400 to 599 pass through as the HTTP status. A body over the 20 MiB limit keeps its 413
    // but carries the general failure code and text, since only 400 has its own.
    void reply.code(status >= 400 && status < 600 ? status : 500).send(fail(info, status === 400 ? FAILURE_CODES.badRequest : FAILURE_CODES.failure))
  })

  // The app may be served from another origin in development: allow its requests.
  app.addHook('onRequest', async (request, reply) => {
    // Set before any handler runs, so that error and not-found replies carry the headers too;
    // without them a browser hides the reply from a page of another origin.
    reply.header('Access-Control-Allow-Origin', '*')
    // user_token has to be listed: it is a custom header, and browsers send it across origins only
    // when the preflight allows it.
    reply.header('Access-Control-Allow-Headers', 'content-type, user_token, project_token')
    reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
    // Replying from the hook ends the request here, so preflights need no OPTIONS routes.
    if (request.method === 'OPTIONS') return reply.code(204).send()
  })

  app.get('/cityUser/health', async () => ok({ status: 'up' }))
  app.get('/register.html', async (_request, reply) => reply.type('text/html; charset=utf-8').send(registerPage))
  registerOpenRoutes(app)
  registerMimeRoutes(app)
  registerRecommendRoutes(app)
  registerSignInRoutes(app)
  registerAddressRoutes(app)
  registerCouponRoutes(app)
  registerCollectRoutes(app)
  registerInvoiceRoutes(app)
  registerMallRoutes(app)
  registerOrderRoutes(app)
  registerPaySandboxRoutes(app, { testControls: options.testControls })
  registerOrderMallPtRoutes(app)
  registerOrderMallCutRoutes(app)
  registerExpertRoutes(app)
  registerCartRoutes(app)
  registerSearchRoutes(app)
  registerShopIntegralRoutes(app)
  registerShopCouponRoutes(app)
  registerGoodsShareRoutes(app)
  registerShopAdCategoryRoutes(app)
  await registerFileRoutes(app)
  registerSettledRoutes(app, { testControls: options.testControls })
  // Without the option these routes do not exist at all, and a call to them gets the ordinary 404
  // envelope.
  if (options.testControls) registerTestControls(app, resetState)
  registerRealtime(app, { testControls: options.testControls })

  return app
}

/**
 * Starts the server from the HEVORA_* environment variables. Test controls need exactly "1";
 * "true" leaves them off.
 */
async function main(): Promise<void> {
  const port = Number(process.env.HEVORA_PORT ?? 8686)
  const host = process.env.HEVORA_HOST ?? '127.0.0.1'
  const app = await createServer({
    staticDir: process.env.HEVORA_STATIC_DIR ?? resolve(here, '..', 'dist'),
    testControls: process.env.HEVORA_TEST_CONTROLS === '1',
  })
  try {
    await app.listen({ port, host })
  } catch (err) {
    // Only a taken port gets the friendly message; other listen errors are rethrown and end the
    // process as unhandled rejections.
    if ((err as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw err
    // The hint names the next port: with 8686 taken it suggests 8687.
    console.error(`Port ${port} on ${host} is already in use. Stop what uses it, or choose another port with HEVORA_PORT, e.g. HEVORA_PORT=${port + 1} npm start`)
    process.exit(1)
  }
  console.log(`Hevora is running at http://${host}:${port}/`)
  // Exits only once the close has finished; forceCloseConnections keeps open connections from
  // delaying that.
  const stop = () => {
    void app.close().then(() => process.exit(0))
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

// True only when this module is the script Node was started with. Importing it, for createServer
// alone, opens no port.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  void main()
}
