// `npm start`: the demo server on PORT (default 5443) serving the built app.
import { startDemoServer } from './index'
import { text } from './lib'

/**
 * Only an unset PORT gives 5443; PORT=0 lets the system pick a free port, so the address printed
 * below comes from server.url.
 */
const port = Number(process.env.PORT ?? 5443)
const server = await startDemoServer({ port, test: process.env.DEMO_TEST === '1', quiet: true })
const { control } = server

console.log(`Demo server: ${server.url}/`)
console.log(`Binding code: ${control.records('bindingCodes').map((b) => text(b.code)).join(', ')}`)
console.log('Demo accounts (account / password):')
for (const a of control.records('accounts')) {
  console.log(`  ${text(a.username)} / ${text(a.password)}  ${text(a.nickname)}${text(a.uniacid) === '0' ? ' (chooses a tenant)' : ''}`)
}
if (process.env.DEMO_TEST === '1') console.log(`Control interface: ${server.url}/__control/`)

const stop = () => {
  // close() also destroys the open sessions and sockets; otherwise a live connection, such as a
  // push channel, would hold back the exit.
  void server.close().then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
