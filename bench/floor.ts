// The library floor of first-render timing: the libraries the app stands on and nothing of the app
// itself — a namespaced Vuex store, vue-i18n with a global $t, one Options-API page reading a getter
// and a text.
import { createApp, defineComponent, h, nextTick } from 'vue'
import { createStore } from 'vuex'
import { createI18n } from 'vue-i18n'

const store = createStore({
  modules: {
    user: {
      namespaced: true,
      state: () => ({ userName: '王建国' }),
      getters: { userName: (state: { userName: string }) => state.userName },
    },
  },
})

const i18n = createI18n({
  legacy: false,
  globalInjection: true,
  locale: 'zh-Hans',
  fallbackLocale: 'zh-Hans',
  messages: { 'zh-Hans': { 'index.home': '首页' } },
  // plain texts, as the app compiles them
  messageCompiler: (source: unknown) => () => (typeof source === 'string' ? source : ''),
})

const Page = defineComponent({
  name: 'floor-page',
  data() {
    return { greeting: '你好' }
  },
  computed: {
    userName(): string {
      return this.$store.getters['user/userName']
    },
  },
  render() {
    return h('div', { class: 'floor' }, [h('h1', this.$t('index.home')), h('p', `${this.greeting}，${this.userName}`)])
  },
})

createApp(Page).use(store).use(i18n).mount('#app')
nextTick(() => performance.mark('vanteo:first-page-rendered'))
