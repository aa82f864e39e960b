// The reference of the service figures: a bare Fastify route answering a fixed JSON body, in a
// process of its own as the service is. Prints its address once it listens.
import Fastify from 'fastify'

const app = Fastify({ logger: false })
const body = { code: 0, msg: '操作成功', data: { list: [], page: 1, total_page: 1 } }
app.get('/bare', () => body)
const address = await app.listen({ host: '127.0.0.1', port: Number(process.env.PORT ?? 0) })
console.log(address)
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)))
