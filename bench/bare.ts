// The floor for first-render timing: a bare Vue page of the same build, nothing of the app.
import { createApp, defineComponent, h, nextTick } from 'vue'

createApp(defineComponent({ render: () => h('div', { class: 'bare' }, 'bare page') })).mount('#app')
nextTick(() => performance.mark('vanteo:first-page-rendered'))
