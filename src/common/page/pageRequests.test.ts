/*
 * Checks which replies still reach the page that asked for them. A small probe component sends
 * requests and pushes each outcome into `shown`, while the test server holds the replies back
 * until a case releases them. The cases pick the release order or unload the page first, then read
 * `shown`, the toasts and the loading indicator.
 */
import { defineComponent, h } from 'vue'
import { holdReplies, mountPage } from '@/test-kit'

// A page that asks for articles on input; each answer names the query it answered.
const ArticlesProbe = defineComponent({
  data: () => ({ shown: [] as string[] }),
  methods: {
    // Passing `extra` replaces this default whole, so `{}` or `{ mustLand: true }` sends no key.
    ask(title: string, extra: { key?: string; mustLand?: boolean } = { key: 'list' }) {
      this.$request({
        urlKey: 'GETVIDEOARTILCE',
        data: { title, pageNum: 1, pageSize: 10 },
        ...extra,
        success: () => this.shown.push(title),
        error: () => this.shown.push(`failed ${title}`),
      })
    },
  },
  render() {
    return h('p', this.shown.join(','))
  },
})

type Probe = InstanceType<typeof ArticlesProbe>

async function openProbe() {
  const page = await mountPage<Probe>(ArticlesProbe, { route: 'pages/e2e/articlesProbe', below: ['/pages/home/home'], login: true })
  const held = holdReplies(page.server, 'GETVIDEOARTILCE')
  return { page, held }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('a page-bound request', () => {
  it.each([
    ['the newer reply first', [1, 0]],
    ['the older reply first', [0, 1]],
  ])('with a key shows only the newest ask, %s', async (_, order) => {
    const { page, held } = await openProbe()
    page.vm.ask('first')
    page.vm.ask('second')
    await page.settle()
    // The indices point into `held` in the order asked: 0 is 'first', 1 is 'second'.
    for (const index of order) {
      await held[index]!.release()
      await page.settle()
    }
    expect(page.vm.shown).toEqual(['second'])
    expect(page.shell.loadingVisible).toBe(false)
  })

  it('without a key lets every reply land', async () => {
    const { page, held } = await openProbe()
    page.vm.ask('first', {})
    page.vm.ask('second', {})
    await page.settle()
    await held[1]!.release()
    await held[0]!.release()
    await page.settle()
    expect(page.vm.shown).toEqual(['second', 'first'])
  })

  it('drops the reply, its failure toast too, once the page has unloaded; a submission still lands', async () => {
    const { page, held } = await openProbe()
    const vm = page.vm
    vm.ask('read')
    // Without a key this ask does not supersede 'read', so what drops 'read' is the unload alone.
    vm.ask('submit', { mustLand: true })
    page.server.scenarios.forceStatus('GETVIDEOARTILCE', 500, '系统繁忙')
    await page.settle()
    await page.pressBack()
    for (const reply of held) await reply.release()
    await page.advance(3000)
    expect(vm.shown).toEqual(['failed submit'])
    // Both replies carry the forced failure, yet one toast appears: the dropped one brings neither
    // callback nor message.
    expect(page.shell.toasts.map((toast) => toast.title)).toEqual(['系统繁忙'])
    expect(page.shell.loadingVisible).toBe(false)
  })
})
